// Where keyboard focus goes in the viewer when its mode changes: the controls hidden (onto the
// pictures), shown from the keyboard (onto Zoom), crop mode left or the location dialog closed
// (onto "SET AS WALLPAPER"). A control that is not there gives way to the heading on screen.
import { focusLost, focusOrHeading } from '../../ui/focus';

const PAGER_ROOT = '.picture-pager > .pswp';

export type ViewerFocusTarget = 'pictures' | 'zoom' | 'wallpaper';

/** Where the page keeps an element it draws (a React ref). */
interface Drawn {
  readonly current: HTMLElement | null;
}

export interface ViewerElements {
  /** The viewing mode's area, whose heading is the fallback. */
  readonly viewing: Drawn;
  readonly zoomButton: Drawn;
  readonly wallpaperButton: Drawn;
}

export class ViewerFocus {
  private wanted: ViewerFocusTarget | undefined;

  constructor(private readonly elements: ViewerElements) {}

  /** Asks for focus on `target` once the page has drawn the change (see `apply`). */
  want(target: ViewerFocusTarget): void {
    this.wanted = target;
  }

  /** Carries out the last request; the page calls it after each render. */
  apply(): void {
    const target = this.wanted;
    const viewing = this.elements.viewing.current;
    if (target === undefined || viewing === null) return;
    this.wanted = undefined;
    focusOrHeading([this.control(viewing, target)], viewing);
  }

  /** Focus fell to the document (a share sheet, a download): back onto `target`. */
  recover(target: ViewerFocusTarget): void {
    if (!focusLost(this.elements.viewing.current?.ownerDocument)) return;
    this.want(target);
    this.apply();
  }

  private control(viewing: HTMLElement, target: ViewerFocusTarget): HTMLElement | null {
    switch (target) {
      case 'pictures':
        // The pager's own element (PhotoSwipe's root), focusable by script.
        return viewing.querySelector<HTMLElement>(PAGER_ROOT);
      case 'zoom':
        return this.elements.zoomButton.current;
      case 'wallpaper':
        return this.elements.wallpaperButton.current;
    }
  }
}
