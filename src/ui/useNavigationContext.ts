import { useMemo } from 'react';
import { useIonRouter } from '@ionic/react';
import type { NavigationContext } from '../config/types';
import { useRoutePreload } from './routePreload';

/** The navigator of the calling view: pushes routes by name. */
export function useNavigationContext(): NavigationContext {
  const router = useIonRouter();
  const preload = useRoutePreload();
  return useMemo(
    () => ({
      pushNamed: (route: string) => {
        const push = () => router.push(route, 'forward', 'push');
        // A page whose code is still on its way is pushed once it has arrived; should it fail
        // to arrive, the page's own load reports the failure.
        const loading = preload(route);
        if (loading === undefined) push();
        else void loading.then(push, push);
      },
    }),
    [router, preload],
  );
}
