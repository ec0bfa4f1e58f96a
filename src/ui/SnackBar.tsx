// Snack bars on Ionic's toast, at the bottom (above `anchor` where given): an error or a primary
// one in the theme's first subtitle text style on the colour scheme's error or primary colour, and
// a plain one, dark on a light scheme and light on a dark one, with an action. A new request
// replaces the one showing.
import { useCallback, useState, type CSSProperties } from 'react';
import { IonToast } from './ionicToast';
import { fontStack, toCssColor, type Theme } from '../config/theme';
import './SnackBar.css';

export type SnackBarTone = 'primary' | 'error' | 'plain';

export const SNACK_BAR_MS = 4000;

export interface SnackBarRequest {
  /** Tells requests apart, so that a new snack bar replaces the one showing. */
  readonly id: number;
  readonly message: string;
  readonly tone: SnackBarTone;
  readonly durationMs: number;
  readonly action?: { readonly label: string; readonly run: () => void };
}

export type SnackBarOptions = Partial<Pick<SnackBarRequest, 'durationMs' | 'action'>>;

let nextId = 0;

/** The snack bar to render, the function that asks for one and the one its dismissal calls. */
export function useSnackBar() {
  const [request, setRequest] = useState<SnackBarRequest | undefined>(undefined);
  const show = useCallback(
    (
      message: string,
      tone: SnackBarTone,
      { durationMs = SNACK_BAR_MS, action }: SnackBarOptions = {},
    ) => {
      setRequest({ id: ++nextId, message, tone, durationMs, action });
    },
    [],
  );
  const dismissed = useCallback((id: number) => {
    setRequest((current) => (current?.id === id ? undefined : current));
  }, []);
  return { request, show, dismissed };
}

function toneStyle(theme: Theme, tone: SnackBarTone): CSSProperties {
  const scheme = theme.colorScheme;
  if (tone === 'plain') {
    // A dark scheme's snack bar is light: on-surface behind surface-coloured text.
    const dark = scheme.brightness === 'dark';
    return {
      '--background': toCssColor(dark ? scheme.onSurface : 0xff323232),
      '--color': toCssColor(dark ? scheme.surface : scheme.onSurface),
      '--button-color': toCssColor(dark ? scheme.primaryVariant : scheme.secondary),
      fontSize: theme.textTheme.bodyText2.fontSize,
    } as CSSProperties;
  }
  const text = theme.textTheme.subtitle1;
  return {
    '--background': toCssColor(tone === 'error' ? scheme.error : scheme.primary),
    '--color': toCssColor(tone === 'error' ? scheme.onError : scheme.onPrimary),
    '--snack-font-family': fontStack(text.fontFamily),
    '--snack-font-size': `${text.fontSize}px`,
    '--snack-font-weight': String(text.fontWeight),
  } as CSSProperties;
}

export interface SnackBarProps {
  readonly theme: Theme;
  readonly request: SnackBarRequest | undefined;
  readonly onDismissed: (id: number) => void;
  readonly anchor?: HTMLElement | null;
}

export function SnackBar({ theme, request, onDismissed, anchor }: SnackBarProps) {
  if (!request) return null;
  const { action } = request;
  return (
    <IonToast
      key={request.id}
      isOpen
      className={`app-snack-bar app-snack-bar--${request.tone}`}
      data-testid="snack-bar"
      message={request.message}
      duration={request.durationMs}
      position="bottom"
      positionAnchor={anchor ?? undefined}
      style={toneStyle(theme, request.tone)}
      buttons={action ? [{ text: action.label, handler: action.run }] : undefined}
      onDidDismiss={() => onDismissed(request.id)}
    />
  );
}
