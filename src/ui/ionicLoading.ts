// Ionic's loading dialog hook, made here as @ionic/react makes it: @ionic/react's own takes the
// overlay controllers (and the element's definition) into the first chunk, while this one brings
// them with the page that imports it.
import { useCallback, useRef } from 'react';
import type { UseIonLoadingResult } from '@ionic/react';
import {
  loadingController,
  type LoadingOptions,
  type OverlayEventDetail,
  type SpinnerTypes,
} from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-loading.js';
import { definedWith } from './ionicDefined';

type PresentOptions = LoadingOptions &
  Parameters<Extract<UseIonLoadingResult[0], (options: never) => unknown>>[0];

type OverlayEvent = CustomEvent<OverlayEventDetail>;

function useLoadingController(): UseIonLoadingResult {
  const overlay = useRef<HTMLIonLoadingElement>(undefined);
  const presentOptions = useCallback(async (options: PresentOptions) => {
    if (overlay.current) return;
    const { onDidDismiss, onWillDismiss, onDidPresent, onWillPresent, ...rest } = options;
    const created = await loadingController.create({
      ...rest,
      htmlAttributes: { 'data-testid': 'progress-dialog', ...rest.htmlAttributes },
    });
    overlay.current = created;
    // The events @ionic/react's hook binds its handlers to, under the same names.
    const listen = (name: string, handler: ((event: OverlayEvent) => void) | undefined) =>
      created.addEventListener(name, (event) => handler?.(event as OverlayEvent));
    listen('ionLoadingDidDismiss', (event) => {
      onDidDismiss?.(event);
      overlay.current = undefined;
    });
    listen('ionLoadingDidPresent', onDidPresent);
    listen('ionLoadingWillDismiss', onWillDismiss);
    listen('ionLoadingWillPresent', onWillPresent);
    void created.present();
  }, []);
  const present = useCallback(
    (messageOrOptions: string | PresentOptions = {}, duration?: number, spinner?: SpinnerTypes) =>
      typeof messageOrOptions === 'string'
        ? presentOptions({ message: messageOrOptions, duration, spinner })
        : presentOptions(messageOrOptions),
    [presentOptions],
  );
  const dismiss = useCallback(async () => {
    if (overlay.current) await overlay.current.dismiss();
    overlay.current = undefined;
  }, []);
  return [present as UseIonLoadingResult[0], dismiss];
}

export const useIonLoading = /*@__PURE__*/ definedWith(useLoadingController, defineCustomElement);
