/*
 * Checks the ad host through what it renders, and its state holder on its own. The mount helper
 * hands the host a view builder that captures the two callbacks, so a test plays the part of the
 * ad by calling them and then looks for the spinner, the failure text and the ad view. The order
 * of the callbacks decides the outcome: an error takes the ad's place only when no load came
 * before it.
 */
import { act, render, screen } from '@testing-library/react';
import { dashboardTheme } from '../../config/theme';
import { NativeAdHost } from './NativeAdHost';
import { NativeAdHostHolder } from './nativeAdHostState';

function mount() {
  const calls: { onError?: () => void; onLoaded?: () => void } = {};
  const onFailed = vi.fn();
  render(
    <NativeAdHost
      theme={dashboardTheme()}
      onFailed={onFailed}
      viewBuilder={(onError, onLoaded) => {
        // The host calls the builder on every render, so the newest callbacks are written into the
        // one object the tests already hold.
        Object.assign(calls, { onError, onLoaded });
        return <div data-testid="ad-view" />;
      }}
    />,
  );
  const spinner = () => screen.queryByRole('progressbar', { name: 'Loading advertisement' });
  const failedView = () => screen.queryByText('Ad failed to load');
  return { calls, onFailed, spinner, failedView };
}

describe('NativeAdHost', () => {
  it('shows the ad view under a spinner while the ad loads', () => {
    const { spinner, failedView } = mount();
    expect(screen.getByTestId('ad-view')).toBeInTheDocument();
    expect(spinner()).toBeInTheDocument();
    expect(failedView()).toBeNull();
  });

  it('drops the spinner for good once loaded; a later error neither shows nor removes', () => {
    const { calls, onFailed, spinner, failedView } = mount();
    // Without act the state change might not be rendered yet when the next line looks for the
    // spinner.
    act(() => calls.onLoaded!());
    expect(spinner()).toBeNull();
    act(() => calls.onError!());
    expect(spinner()).toBeNull();
    expect(failedView()).toBeNull();
    // The holder still records the failure, but failed() returns false after a load, so the host
    // skips its callback.
    expect(onFailed).not.toHaveBeenCalled();
    expect(screen.getByTestId('ad-view')).toBeInTheDocument();
  });

  it('shows the failure view and calls the failure callback when the ad fails first', () => {
    const { calls, onFailed, spinner, failedView } = mount();
    act(() => calls.onError!());
    expect(onFailed).toHaveBeenCalledOnce();
    expect(spinner()).toBeNull();
    const text = failedView()!;
    expect(text.style.fontSize).toBe('16px');
    expect(text.style.color).toBe('rgb(255, 255, 255)');
    const icon = text.previousElementSibling as HTMLElement;
    expect(icon).toHaveTextContent('cancel');
    expect(icon.style.fontFamily).toBe('"Material Icons"');
    expect(icon.style.color).toBe('rgb(255, 255, 255)');
  });
});

describe('NativeAdHostHolder', () => {
  it('announces only real changes and tells whether a failure should remove the ad', () => {
    const holder = new NativeAdHostHolder();
    const listener = vi.fn();
    holder.subscribe(listener);
    holder.loaded();
    // The second call emits an equal state, which must not reach the listener: the count stays at
    // 1.
    holder.loaded();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(holder.failed()).toBe(false);
    expect(holder.state).toEqual({ loaded: true, failed: true });
    expect(listener).toHaveBeenCalledTimes(2);

    const fresh = new NativeAdHostHolder();
    expect(fresh.failed()).toBe(true);
    expect(fresh.state).toEqual({ loaded: false, failed: true });
  });
});
