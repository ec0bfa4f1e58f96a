// A drawer's button shows with the first screen, its menu only once the drawer's code has
// arrived: a press in between would find no menu and do nothing. It is remembered here and
// answered by the menu when it mounts.

let requested: string | undefined;

const menuMounted = (menuId: string) =>
  [...document.querySelectorAll('ion-menu')].some((menu) => menu.menuId === menuId);

/** The menu button's press: kept for the menu when that is not there yet. */
export function requestMenuOpen(menuId: string | undefined): void {
  if (menuId === undefined || menuMounted(menuId)) return;
  requested = menuId;
}

/** Whether a press waits for this menu; answering it forgets it. */
export function takeMenuOpenRequest(menuId: string): boolean {
  if (requested !== menuId) return false;
  requested = undefined;
  return true;
}
