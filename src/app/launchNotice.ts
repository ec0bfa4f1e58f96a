// A generated app may show a notice once per installation; "launchNoticeShown" records it.
import type { KeyValueStore } from '../platform/keyValue/definitions';

export const LAUNCH_NOTICE_KEY = 'launchNoticeShown';

export interface LaunchNotice {
  readonly title: string;
  readonly message: string;
}

export interface LaunchNoticeDeps {
  readonly store: () => Promise<KeyValueStore>;
  readonly afterNextFrame: (callback: () => void) => void;
  readonly show: (notice: LaunchNotice) => void;
  readonly debugPrint: (message: string) => void;
}

export async function runLaunchNotice(
  notice: LaunchNotice | undefined,
  deps: LaunchNoticeDeps,
): Promise<void> {
  if (!notice) return;
  let store: KeyValueStore | undefined;
  let shown: unknown;
  try {
    store = await deps.store();
    shown = await store.get(LAUNCH_NOTICE_KEY);
  } catch (error) {
    deps.debugPrint(String(error));
    shown = undefined;
  }
  if (shown === true) return;
  deps.afterNextFrame(() => deps.show(notice));
  // Stored right away, without waiting for the dialog.
  await store?.set(LAUNCH_NOTICE_KEY, true);
}
