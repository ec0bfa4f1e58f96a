// The gallery page's scroll controller: remembers the grid's offset while the grid is rebuilt
// (a new load shows the spinner for a moment) or its page is hidden behind another one, and
// jumps it to the top on request.

export class GridScrollController {
  private element: HTMLElement | undefined;
  private remembered = 0;

  /** The last offset seen while the grid was on screen. */
  get offset(): number {
    return this.remembered;
  }

  attach(element: HTMLElement): void {
    this.element = element;
  }

  detach(element: HTMLElement): void {
    if (this.element === element) this.element = undefined;
  }

  /** Records a scroll position; a hidden page (no height) reports nothing worth keeping. */
  record(element: HTMLElement): void {
    if (element.clientHeight === 0) return;
    this.remembered = element.scrollTop;
  }

  /** Puts the grid back where it was, after a rebuild or when its page shows again. */
  restore(): void {
    const element = this.element;
    if (!element || element.clientHeight === 0) return;
    if (Math.abs(element.scrollTop - this.remembered) >= 1) element.scrollTop = this.remembered;
  }

  /** Jumps without animation. */
  jumpTo(offset: number): void {
    this.remembered = offset;
    if (this.element) this.element.scrollTop = offset;
  }
}
