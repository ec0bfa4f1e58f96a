// The title of an app bar: the page's first-level heading. Ionic's title keeps to one line and
// cuts it short with an ellipsis; this one wraps a long title (or large text) instead, and the
// bar grows to hold it.
import type { CSSProperties, ReactNode } from 'react';
import { IonTitle } from '@ionic/react';
import './AppBarTitle.css';

export interface AppBarTitleProps {
  readonly children: ReactNode;
  readonly className?: string;
  readonly style?: CSSProperties;
}

export function AppBarTitle({ children, className, style }: AppBarTitleProps) {
  return (
    <IonTitle className={className} style={style} role="heading" aria-level={1}>
      {/* Ionic's own box inside the title does not wrap; its lines are drawn by this one. */}
      <span className="app-bar-title__text">{children}</span>
    </IonTitle>
  );
}
