// How a view reads a state holder: its current state, rendered again on every change.
import { useSyncExternalStore } from 'react';

/** What a view can follow: a state holder, or anything that announces changes the same way. */
export interface Followed<S> {
  readonly subscribe: (onChange: () => void) => () => void;
  readonly getState: () => S;
}

export function useHolderState<S>(holder: Followed<S>): S {
  return useSyncExternalStore(holder.subscribe, holder.getState);
}
