import { useEffect, useRef } from 'react';
import { useIonRouter } from '@ionic/react';
import { leaveAppOnFirstPageBack } from '../platform/appLifecycle/systemBack';

/** Back on the first page leaves the app, as the platform does by default. */
export function FirstPageBack() {
  const router = useIonRouter();
  const current = useRef(router);
  useEffect(() => {
    current.current = router;
  }, [router]);
  useEffect(() => leaveAppOnFirstPageBack(() => !current.current.canGoBack()), []);
  return null;
}
