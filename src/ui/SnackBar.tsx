// Snack bars of the gallery page on Ionic's toast: the error snack bar in the colour scheme's
// error colours, and the plain one with an action.
import type { CSSProperties } from 'react';
import { IonToast } from '@ionic/react';
import type { Theme } from '../config/theme';
import { toCssColor } from '../config/theme';

export interface SnackBarRequest {
  /** Tells requests apart, so that a new snack bar replaces the one showing. */
  readonly id: number;
  readonly message: string;
  readonly durationMs: number;
  readonly tone: 'error' | 'plain';
  readonly action?: { readonly label: string; readonly run: () => void };
}

export interface SnackBarProps {
  readonly theme: Theme;
  readonly request: SnackBarRequest | undefined;
  readonly onDismissed: (id: number) => void;
}

function toneStyle(theme: Theme, tone: SnackBarRequest['tone']): CSSProperties {
  const scheme = theme.colorScheme;
  if (tone === 'error') {
    const subtitle = theme.textTheme.subtitle1;
    return {
      '--background': toCssColor(scheme.error),
      '--color': toCssColor(scheme.onError),
      fontFamily: `"${subtitle.fontFamily}", sans-serif`,
      fontSize: subtitle.fontSize,
      fontWeight: subtitle.fontWeight,
    } as CSSProperties;
  }
  // A dark scheme's snack bar is light: on-surface behind surface-coloured text.
  const dark = scheme.brightness === 'dark';
  return {
    '--background': toCssColor(dark ? scheme.onSurface : 0xff323232),
    '--color': toCssColor(dark ? scheme.surface : scheme.onSurface),
    '--button-color': toCssColor(dark ? scheme.primaryVariant : scheme.secondary),
    fontSize: theme.textTheme.bodyText2.fontSize,
  } as CSSProperties;
}

export function SnackBar({ theme, request, onDismissed }: SnackBarProps) {
  if (!request) return null;
  const { action } = request;
  return (
    <IonToast
      key={request.id}
      isOpen
      className="gallery-snackbar"
      message={request.message}
      duration={request.durationMs}
      position="bottom"
      style={toneStyle(theme, request.tone)}
      buttons={action ? [{ text: action.label, handler: action.run }] : undefined}
      onDidDismiss={() => onDismissed(request.id)}
    />
  );
}
