import { useMemo } from 'react';
import { useIonRouter } from '@ionic/react';
import type { NavigationContext } from '../config/types';
import { useRoutePreload } from './routePreload';
import { navigationIntents } from './navigationIntents';

/** The navigator of the calling view: pushes routes by name. */
export function useNavigationContext(): NavigationContext {
  const router = useIonRouter();
  const preload = useRoutePreload();
  return useMemo(
    () => ({
      // A page whose code is still on its way is pushed once it has arrived, one push per
      // intent (./navigationIntents).
      pushNamed: (route: string) =>
        navigationIntents.open(route, preload(route), () => router.push(route, 'forward', 'push')),
    }),
    [router, preload],
  );
}
