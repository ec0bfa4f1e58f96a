// Keyboard focus of one text field, requested and released by a state holder that never sees
// the view: the field attaches itself, and a request made before it can take focus is kept.

export class FocusNode {
  private element: HTMLElement | null = null;
  private wanted = false;

  attach(element: HTMLElement): void {
    this.element = element;
  }

  detach(element: HTMLElement): void {
    if (this.element === element) this.element = null;
  }

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }

  requestFocus(): void {
    this.wanted = true;
    this.element?.focus({ preventScroll: true });
  }

  /** Gives up focus; the on-screen keyboard hides with it. */
  unfocus(): void {
    this.wanted = false;
    if (this.hasFocus) this.element?.blur();
  }

  /** Focuses the field if a request is pending; the field calls it once it can take focus. */
  applyPendingRequest(): void {
    if (this.wanted && !this.hasFocus) this.element?.focus({ preventScroll: true });
  }
}
