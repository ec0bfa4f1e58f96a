// Whether a page's search bar is open. One per dashboard page and one per activity app bar.
import { FocusNode } from './FocusNode';

export type SearchBarState =
  | { readonly kind: 'closed'; readonly focus: FocusNode }
  | { readonly kind: 'open'; readonly focus: FocusNode };

type Listener = () => void;

export class SearchBarHolder {
  readonly focus = new FocusNode();
  private current: SearchBarState = { kind: 'closed', focus: this.focus };
  private readonly listeners = new Set<Listener>();

  get state(): SearchBarState {
    return this.current;
  }

  get isOpen(): boolean {
    return this.current.kind === 'open';
  }

  /** Opens the bar, then asks for keyboard focus. */
  open(): void {
    if (this.enter('open')) this.focus.requestFocus();
  }

  /** Closes the bar, then gives up keyboard focus. */
  close(): void {
    if (this.enter('closed')) this.focus.unfocus();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getState = (): SearchBarState => this.current;

  private enter(kind: SearchBarState['kind']): boolean {
    if (this.current.kind === kind) return false;
    this.current = { kind, focus: this.focus };
    for (const listener of [...this.listeners]) listener();
    return true;
  }
}
