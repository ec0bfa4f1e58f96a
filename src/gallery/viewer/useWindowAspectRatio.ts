// The app window's width over its height (the screen, on a phone), following resizes.
import { useSyncExternalStore } from 'react';

const subscribe = (onChange: () => void) => {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
};

const aspect = () => window.innerWidth / window.innerHeight;

export function useWindowAspectRatio(): number {
  return useSyncExternalStore(subscribe, aspect);
}
