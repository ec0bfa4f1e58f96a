// The icon button of the app bars: one icon in the bar's action icon style, padded 8 on every
// side, with an unbounded ripple.
import type { MouseEvent, ReactNode } from 'react';
import { IonRippleEffect } from '@ionic/react';
import type { IconStyle } from '../config/theme';
import type { IconRef } from '../config/types';
import { ConfiguredIcon, MaterialIcon } from './icons';
import './IconButton.css';

export interface IconButtonProps {
  readonly label: string;
  readonly iconStyle: IconStyle;
  readonly onClick: (event: MouseEvent<HTMLButtonElement>) => void;
  /** A Material icon by code point; without one (or `icon`), `children` is the icon. */
  readonly codePoint?: number;
  /** An icon of the configuration, in the font it names. */
  readonly icon?: IconRef;
  readonly children?: ReactNode;
}

export function IconButton({
  label,
  iconStyle,
  onClick,
  codePoint,
  icon,
  children,
}: IconButtonProps) {
  const size = iconStyle.size + 16;
  return (
    <button
      type="button"
      className="icon-button ion-activatable"
      aria-label={label}
      title={label}
      onClick={onClick}
      style={{ width: size, height: size }}
    >
      {icon !== undefined ? (
        <ConfiguredIcon
          icon={icon}
          size={iconStyle.size}
          color={iconStyle.color}
          opacity={iconStyle.opacity}
        />
      ) : codePoint === undefined ? (
        children
      ) : (
        <MaterialIcon
          codePoint={codePoint}
          size={iconStyle.size}
          color={iconStyle.color}
          opacity={iconStyle.opacity}
        />
      )}
      <IonRippleEffect type="unbounded" />
    </button>
  );
}
