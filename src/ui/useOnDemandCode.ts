import { useEffect, useRef, useState } from 'react';
import type { OnDemandCode } from './onDemandCode';

/**
 * For a view that handles the failure itself: what `code` loads once it has arrived (at once
 * when it had), undefined until then; `onFailed` hears of a load whose every try failed. The
 * next render after a failure does not load again: the caller decides when to ask anew (by
 * mounting the view again).
 */
export function useOnDemandCode<T>(
  code: OnDemandCode<T>,
  onFailed: (error: unknown) => void,
): T | undefined {
  const [arrived, setArrived] = useState(() => (code.loaded() === undefined ? undefined : code));
  const failed = useRef(onFailed);
  useEffect(() => {
    failed.current = onFailed;
  });
  useEffect(() => {
    if (code.loaded() !== undefined) return;
    let live = true;
    code.load().then(
      () => {
        if (live) setArrived(code);
      },
      (error: unknown) => {
        if (live) failed.current(error);
      },
    );
    return () => {
      live = false;
    };
  }, [code]);
  return arrived?.loaded();
}
