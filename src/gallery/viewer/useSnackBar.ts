// Snack bars of the viewer: 4 seconds at the bottom, above the banner, in the first subtitle style.
import { useCallback } from 'react';
import { useIonToast } from '@ionic/react';
import type { Theme } from '../../config/theme';

export type SnackBarKind = 'primary' | 'error';

export const SNACK_BAR_DURATION = 4000;

export function useSnackBar(theme: Theme, anchor: () => HTMLElement | null) {
  const [present] = useIonToast();
  return useCallback(
    (message: string, kind: SnackBarKind) => {
      const text = theme.textTheme.subtitle1;
      void present({
        message,
        duration: SNACK_BAR_DURATION,
        position: 'bottom',
        positionAnchor: anchor() ?? undefined,
        // The colour scheme's primary or error colour, with its on-colour for the text.
        color: kind === 'primary' ? 'primary' : 'danger',
        cssClass: 'app-snack-bar',
        htmlAttributes: {
          style:
            `--snack-font-family: "${text.fontFamily}", sans-serif; ` +
            `--snack-font-size: ${text.fontSize}px; --snack-font-weight: ${text.fontWeight};`,
        },
      });
    },
    [present, theme, anchor],
  );
}
