// The dashboard's leading control for the "drawer" and "backButton" styles. It loads apart from
// the first screen, which the dashboard of the style "none" draws without it.
import { IonBackButton, IonMenuButton } from '../ui/ionicOnDemand';
import type { DashboardConfig } from '../config/types';
import { requestMenuOpen } from '../ui/menuOpenRequest';

export interface LeadingButtonProps {
  readonly style: Exclude<DashboardConfig['navigationStyle'], 'none'>;
  readonly menuId: string | undefined;
  readonly defaultHref: string;
}

export function LeadingButton({ style, menuId, defaultHref }: LeadingButtonProps) {
  return style === 'drawer' ? (
    <IonMenuButton
      menu={menuId}
      autoHide={false}
      aria-label="Open navigation menu"
      onClick={() => requestMenuOpen(menuId)}
    />
  ) : (
    <IonBackButton defaultHref={defaultHref} text="" aria-label="Back" />
  );
}
