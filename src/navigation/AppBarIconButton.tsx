/*
 * Draws a single icon action as a native button sized from its icon. It keeps no state: the glyph,
 * label, style and click handler all come from the caller.
 */
import { IonRippleEffect } from '@ionic/react';
import { MaterialIcon } from '../app/icons';
import type { IconStyle } from '../config/theme';
import './AppBarIconButton.css';

export interface AppBarIconButtonProps {
  readonly codePoint: number;
  readonly label: string;
  readonly iconStyle: IconStyle;
  readonly onClick: () => void;
}

/** An icon action of an app bar: the icon in the bar's action icon style, with padding 8. */
export function AppBarIconButton({ codePoint, label, iconStyle, onClick }: AppBarIconButtonProps) {
  // An icon of 24 gives a button of 40 by 40. The label serves as accessible name and tooltip, and
  // ion-activatable is the class Ionic's ripple expects on its parent.
  return (
    <button
      type="button"
      className="app-bar-icon-button ion-activatable"
      aria-label={label}
      title={label}
      onClick={onClick}
      style={{ width: iconStyle.size + 16, height: iconStyle.size + 16 }}
    >
      <MaterialIcon
        codePoint={codePoint}
        size={iconStyle.size}
        color={iconStyle.color}
        opacity={iconStyle.opacity}
      />
      <IonRippleEffect type="unbounded" />
    </button>
  );
}
