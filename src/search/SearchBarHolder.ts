// Whether a page's search bar is open. One per dashboard page and one per activity app bar.
import { StateHolder } from '../state/StateHolder';
import { FocusNode } from './FocusNode';

export type SearchBarState =
  | { readonly kind: 'closed'; readonly focus: FocusNode }
  | { readonly kind: 'open'; readonly focus: FocusNode };

export class SearchBarHolder extends StateHolder<SearchBarState> {
  readonly focus: FocusNode;

  constructor() {
    const focus = new FocusNode();
    super({ kind: 'closed', focus });
    this.focus = focus;
  }

  get isOpen(): boolean {
    return this.state.kind === 'open';
  }

  /** Opens the bar, then asks for keyboard focus. */
  open(): void {
    if (this.enter('open')) this.focus.requestFocus();
  }

  /** Closes the bar, then gives up keyboard focus. */
  close(): void {
    if (this.enter('closed')) this.focus.unfocus();
  }

  protected equals(a: SearchBarState, b: SearchBarState): boolean {
    return a.kind === b.kind;
  }

  private enter(kind: SearchBarState['kind']): boolean {
    return this.emit({ kind, focus: this.focus });
  }
}
