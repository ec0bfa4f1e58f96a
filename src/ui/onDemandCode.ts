// Code that loads on first use (a page, a view, the search matcher, the crop view): one load at
// a time, shared by every caller, kept once it has arrived. A load that fails is tried a few
// more times, each under a new address; should every try fail, the load fails and the next
// call starts afresh, so that one failed download never sticks until a reload.
import { LOAD_RETRY_DELAYS_MS, reimportable, withRetries } from '../state/retries';

export interface OnDemandCode<T> {
  /** Starts the load, or joins the one under way; resolves at once once it has arrived. */
  load(): Promise<T>;
  /** What has arrived, if it has. */
  loaded(): T | undefined;
}

/**
 * `pick` of the module `importModule` loads (write it as `() => import('./Module')`), with the
 * retries of ../state/retries.ts.
 */
export function onDemandCode<M, T>(
  importModule: () => Promise<M>,
  pick: (module: M) => T,
  retryDelaysMs: readonly number[] = LOAD_RETRY_DELAYS_MS,
): OnDemandCode<T> {
  const tryOnce = reimportable(importModule, pick);
  let arrived: { readonly value: T } | undefined;
  let pending: Promise<T> | undefined;
  return {
    load() {
      if (arrived !== undefined) return Promise.resolve(arrived.value);
      pending ??= withRetries(tryOnce, retryDelaysMs).then(
        (value) => {
          arrived = { value };
          return value;
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
    loaded: () => arrived?.value,
  };
}
