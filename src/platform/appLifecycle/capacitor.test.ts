/*
 * Checks what the service reports when the page is hidden and shown. Each test adds listeners,
 * flips the faked visibility through setVisibility and compares the recorded states. All tests
 * share one service, so afterEach removes its listeners and makes the page visible again.
 */
import { App } from '@capacitor/app';
import { CapacitorAppLifecycle } from './capacitor';

// Drives Capacitor's own web implementation of the App plug-in through page visibility.
let hidden = false;
const service = new CapacitorAppLifecycle();
const appLifecycleService = () => service;

beforeAll(() => {
  // An own property shadows the getter on Document.prototype; being configurable is what lets
  // afterAll delete it.
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
});

afterAll(() => {
  Reflect.deleteProperty(document, 'hidden');
});

function setVisibility(isHidden: boolean) {
  // Set before the event goes out, because the plug-in reads document.hidden while handling it.
  hidden = isHidden;
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('appLifecycleService', () => {
  afterEach(async () => {
    await appLifecycleService().removeAllListeners();
    hidden = false;
  });

  it('reports hiding and showing the page as background and foreground', async () => {
    const states: boolean[] = [];
    await appLifecycleService().addListener('appStateChange', (state) =>
      states.push(state.isActive),
    );
    setVisibility(true);
    expect(await appLifecycleService().getState()).toEqual({ isActive: false });
    setVisibility(false);
    // One entry per change and none for the state at subscription.
    expect(states).toEqual([false, true]);
  });

  it('stops reporting to a removed listener', async () => {
    const states: boolean[] = [];
    const handle = await appLifecycleService().addListener('appStateChange', (state) =>
      states.push(state.isActive),
    );
    await handle.remove();
    setVisibility(true);
    expect(states).toEqual([]);
  });

  it('removeAllListeners removes only its own listeners from the plug-in', async () => {
    const ours: boolean[] = [];
    const others: boolean[] = [];
    // Added to the plug-in directly, so the service holds no handle for it and the test must
    // remove it itself.
    const other = await App.addListener('appStateChange', (state) => others.push(state.isActive));
    await appLifecycleService().addListener('appStateChange', (state) => ours.push(state.isActive));
    await appLifecycleService().removeAllListeners();
    setVisibility(true);
    expect(ours).toEqual([]);
    expect(others).toEqual([false]);
    await other.remove();
  });
});
