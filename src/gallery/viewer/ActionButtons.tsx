// The viewer's floating action buttons: round (56 x 56, one icon) and wide (icon and label).
// Drawn still (a first view, before Ionic's elements exist), each is a plain box with the same
// classes and content: the first view's stylesheet gives it the Ionic button's look.
import type { Ref } from 'react';
import { IonButton, IonFabButton } from '../../ui/ionicOnDemand';
import { MaterialIcon } from '../../ui/icons';

/** On a still button: the plain box a first view draws in the button's place. */
export const STILL_BUTTON_CLASS = 'action-button--still';

export interface RoundActionButtonProps {
  readonly codePoint: number;
  readonly label: string;
  readonly onClick: () => void;
  readonly disabled?: boolean;
  readonly ref?: Ref<HTMLIonFabButtonElement>;
  /** Drawn only: a plain box, nothing to press. */
  readonly still?: boolean;
}

export function RoundActionButton({
  codePoint,
  label,
  onClick,
  disabled,
  ref,
  still,
}: RoundActionButtonProps) {
  const className = 'action-button action-button--round';
  const icon = <MaterialIcon codePoint={codePoint} />;
  if (still) {
    return (
      <span className={`${className} ${STILL_BUTTON_CLASS}`} role="button" aria-label={label}>
        {icon}
      </span>
    );
  }
  return (
    <IonFabButton
      ref={ref}
      className={className}
      color="secondary"
      aria-label={label}
      title={label}
      disabled={disabled}
      onClick={onClick}
    >
      {icon}
    </IonFabButton>
  );
}

export interface WideActionButtonProps {
  readonly codePoint: number;
  readonly label: string;
  /** Which side of the label the icon is on. */
  readonly iconSide: 'start' | 'end';
  readonly onClick: () => void;
  readonly disabled?: boolean;
  readonly ref?: Ref<HTMLIonButtonElement>;
  /** Drawn only: a plain box, nothing to press. */
  readonly still?: boolean;
}

export function WideActionButton({
  codePoint,
  label,
  iconSide,
  onClick,
  disabled,
  ref,
  still,
}: WideActionButtonProps) {
  const className = `action-button action-button--wide action-button--icon-${iconSide}`;
  const content = (
    <>
      <MaterialIcon codePoint={codePoint} size={24} className="action-button__icon" />
      <span className="action-button__label">{label}</span>
    </>
  );
  if (still) {
    return (
      <span className={`${className} ${STILL_BUTTON_CLASS}`} role="button">
        {content}
      </span>
    );
  }
  return (
    <IonButton
      ref={ref}
      className={className}
      color="secondary"
      shape="round"
      disabled={disabled}
      onClick={onClick}
    >
      {content}
    </IonButton>
  );
}
