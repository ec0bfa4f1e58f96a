// Every opening of an activity passes through the gate, so that listeners (the interstitial
// manager) can take the navigation over before the route is pushed.
import type { AnyActivityConfig, NavigationContext } from '../config/types';
import { navigationIntents } from '../ui/navigationIntents';

export interface NavigationListener {
  /** True when the listener took over; it then calls `resume` itself later. */
  takeOver(activity: AnyActivityConfig, resume: () => void): boolean;
  willOpen(activity: AnyActivityConfig): void;
  /** The user went elsewhere: an opening held back so far must not happen any more. */
  navigated?(): void;
}

export class NavigationGate {
  readonly listeners: NavigationListener[] = [];

  /** Hook for activities that need operating-system permissions first; none do here. */
  preliminaryCheck: (activity: AnyActivityConfig) => Promise<boolean> = async () => false;

  addListener(listener: NavigationListener): void {
    this.listeners.push(listener);
  }

  /** The current route changed. */
  navigated(): void {
    for (const listener of this.listeners) listener.navigated?.();
  }

  async open(activity: AnyActivityConfig, proceed: () => void): Promise<void> {
    if (await this.preliminaryCheck(activity)) {
      proceed();
      return;
    }
    const listeners = [...this.listeners];
    const resume = () => {
      for (const listener of listeners) listener.willOpen(activity);
      proceed();
    };
    let takenOver = false;
    // Every listener is asked, even after one has taken over.
    for (const listener of listeners) {
      if (listener.takeOver(activity, resume)) takenOver = true;
    }
    if (!takenOver) resume();
  }

  openByRoute(context: NavigationContext, activity: AnyActivityConfig): Promise<void> {
    // Asked again while its push waits for the page's code: the same opening, not a new one
    // for the listeners (an interstitial) to answer.
    if (navigationIntents.isWaiting(activity.route)) return Promise.resolve();
    return this.open(activity, () => context.pushNamed(activity.route));
  }
}

let instance: NavigationGate | undefined;

/** The process-wide gate. */
export function navigationGate(): NavigationGate {
  instance ??= new NavigationGate();
  return instance;
}
