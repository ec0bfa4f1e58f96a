// The viewer's floating action buttons: round (56 x 56, one icon) and wide (icon and label).
import type { Ref } from 'react';
import { IonButton, IonFabButton } from '../../ui/ionicOnDemand';
import { MaterialIcon } from '../../ui/icons';

export interface RoundActionButtonProps {
  readonly codePoint: number;
  readonly label: string;
  readonly onClick: () => void;
  readonly disabled?: boolean;
  readonly ref?: Ref<HTMLIonFabButtonElement>;
}

export function RoundActionButton({
  codePoint,
  label,
  onClick,
  disabled,
  ref,
}: RoundActionButtonProps) {
  return (
    <IonFabButton
      ref={ref}
      className="action-button action-button--round"
      color="secondary"
      aria-label={label}
      title={label}
      disabled={disabled}
      onClick={onClick}
    >
      <MaterialIcon codePoint={codePoint} />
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
}

export function WideActionButton({
  codePoint,
  label,
  iconSide,
  onClick,
  disabled,
  ref,
}: WideActionButtonProps) {
  return (
    <IonButton
      ref={ref}
      className={`action-button action-button--wide action-button--icon-${iconSide}`}
      color="secondary"
      shape="round"
      disabled={disabled}
      onClick={onClick}
    >
      <MaterialIcon codePoint={codePoint} size={24} className="action-button__icon" />
      <span className="action-button__label">{label}</span>
    </IonButton>
  );
}
