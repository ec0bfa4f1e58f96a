import { useEffect } from 'react';
import { useLocation } from 'react-router-dom';
import { navigationGate } from './gate';

/** Tells the navigation gate about every change of route (Back included). */
export function NavigationWatch() {
  const { pathname } = useLocation();
  useEffect(() => navigationGate().navigated(), [pathname]);
  return null;
}
