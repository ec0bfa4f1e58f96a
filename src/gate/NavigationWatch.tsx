import { useEffect } from 'react';
import { useLocation } from 'react-router-dom';
import { navigationIntents } from '../ui/navigationIntents';
import { navigationGate } from './gate';

/** Tells the navigation gate and the waiting pushes about every change of route (Back included). */
export function NavigationWatch() {
  const { pathname } = useLocation();
  useEffect(() => {
    navigationIntents.navigated(pathname);
    navigationGate().navigated();
  }, [pathname]);
  return null;
}
