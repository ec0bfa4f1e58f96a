// Snack bars of the viewer: 4 seconds at the bottom, above the banner, in the first subtitle
// text style, on the colour scheme's primary or error colour. A new one replaces the one showing.
import { useCallback, useState, type CSSProperties } from 'react';
import { IonToast } from '@ionic/react';
import type { Theme } from '../../config/theme';

export type SnackBarKind = 'primary' | 'error';

export const SNACK_BAR_DURATION = 4000;

interface SnackBarRequest {
  readonly id: number;
  readonly message: string;
  readonly kind: SnackBarKind;
}

let nextId = 0;

/** The snack bar to render, and the function that asks for one. */
export function useSnackBar() {
  const [request, setRequest] = useState<SnackBarRequest | undefined>(undefined);
  const show = useCallback((message: string, kind: SnackBarKind) => {
    setRequest({ id: ++nextId, message, kind });
  }, []);
  const dismissed = useCallback((id: number) => {
    setRequest((current) => (current?.id === id ? undefined : current));
  }, []);
  return { request, show, dismissed };
}

export interface ViewerSnackBarProps {
  readonly theme: Theme;
  readonly request: SnackBarRequest | undefined;
  readonly anchor: HTMLElement | null;
  readonly onDismissed: (id: number) => void;
}

export function ViewerSnackBar({ theme, request, anchor, onDismissed }: ViewerSnackBarProps) {
  if (!request) return null;
  const text = theme.textTheme.subtitle1;
  const style = {
    '--snack-font-family': `"${text.fontFamily}", sans-serif`,
    '--snack-font-size': `${text.fontSize}px`,
    '--snack-font-weight': String(text.fontWeight),
  } as CSSProperties;
  return (
    <IonToast
      key={request.id}
      isOpen
      className="app-snack-bar"
      message={request.message}
      duration={SNACK_BAR_DURATION}
      position="bottom"
      positionAnchor={anchor ?? undefined}
      // Ionic's primary and danger colours are the scheme's primary and error, with their
      // on-colours as contrast.
      color={request.kind === 'primary' ? 'primary' : 'danger'}
      style={style}
      onDidDismiss={() => onDismissed(request.id)}
    />
  );
}
