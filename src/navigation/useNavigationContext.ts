import { useMemo } from 'react';
import { useIonRouter } from '@ionic/react';
import type { NavigationContext } from '../config/types';

/** The navigator of the calling view: pushes routes by name. */
export function useNavigationContext(): NavigationContext {
  const router = useIonRouter();
  return useMemo(
    () => ({ pushNamed: (route: string) => router.push(route, 'forward', 'push') }),
    [router],
  );
}
