/*
 * An app bar button that draws one Material icon and runs the caller's onClick. The label serves
 * as both accessible name and tooltip, while the icon itself gets no label and stays hidden from
 * assistive technology.
 */
import { IonRippleEffect } from '@ionic/react';
import { MaterialIcon } from './icons';
import type { IconStyle } from '../config/theme';
import './HeaderActionButton.css';

export interface HeaderActionButtonProps {
  readonly codePoint: number;
  readonly label: string;
  readonly iconStyle: IconStyle;
  readonly onClick: () => void;
}

/** An icon action of an app bar: the icon in the bar's action icon style, with padding 8. */
export function HeaderActionButton({
  codePoint,
  label,
  iconStyle,
  onClick,
}: HeaderActionButtonProps) {
  // The button is sized from the icon: size 24 gives a 40 by 40 square.
  return (
    <button
      type="button"
      className="header-action-button ion-activatable"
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
