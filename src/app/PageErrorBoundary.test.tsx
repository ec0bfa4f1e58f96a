/*
 * Drives the error boundary through "Try again" with a page that throws on demand and a load that
 * the test settles by hand. A shared flag decides whether the page throws, and a pending promise
 * stands for the load, so each test can look at the error page between the click and its outcome.
 * The flag has to be cleared before the promise resolves, because resolving is what renders the
 * page again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { IonPage } from '@ionic/react';
import { renderInShell } from '../test/shell';
import { PAGE_ROUTE_ATTRIBUTE, PageRouteContext, usePageElementRef } from '../ui/pageElement';
import { PageErrorBoundary } from './PageErrorBoundary';

/**
 * Read while the page renders. Changing it renders nothing by itself, so the error page stays
 * until the boundary tries its children again.
 */
let broken = true;

/**
 * The ref is how the boundary receives the new page element, to mark its route and give it the
 * error page's place.
 */
function FlakyPage() {
  const pageElement = usePageElementRef();
  if (broken) throw new Error('page code missing');
  return (
    <IonPage ref={pageElement} className="flaky-page">
      <h1 role="heading" aria-level={1}>
        The page
      </h1>
    </IonPage>
  );
}

/**
 * Each retry gets a fresh promise. A promise executor runs synchronously, so the settling
 * functions exist as soon as the click has been handled, but not before the first click.
 */
function retryControl() {
  let settle!: { arrive: () => void; fail: () => void };
  const onRetry = vi.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        settle = { arrive: resolve, fail: () => reject(new Error('still offline')) };
      }),
  );
  // `settle` is a function because every retry replaces the pair; a value copied here would still
  // be undefined.
  return { onRetry, settle: () => settle };
}

const tryAgain = () => screen.getByRole('button', { name: 'Try again' });

describe('PageErrorBoundary', () => {
  beforeEach(() => {
    broken = true;
    // The render errors are provoked on purpose, so their console output is muted.
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('keeps the error page up while "Try again" loads, then puts the page in its place', async () => {
    const retry = retryControl();
    const { container } = renderInShell(
      <PageErrorBoundary onRetry={retry.onRetry}>
        <FlakyPage />
      </PageErrorBoundary>,
    );
    const errorPage = container.querySelector('.page-error')!;
    // As Ionic leaves a page it pushed: shown, with Back.
    errorPage.classList.add('can-go-back');
    // Focus inside the error page at the moment of the swap is what makes the boundary focus the
    // new page's heading.
    tryAgain().focus();
    broken = false;
    fireEvent.click(tryAgain());
    // The first click has already set `retrying`, so this one returns early and `onRetry` stays at
    // one call. The button is only `aria-disabled`, so the click does reach the handler.
    fireEvent.click(tryAgain());
    expect(retry.onRetry).toHaveBeenCalledTimes(1);
    expect(tryAgain()).toHaveAttribute('aria-disabled', 'true');
    expect(screen.queryByText('The page')).toBeNull();

    // The async `act` lets the promise callback and the render it causes finish before the checks.
    await act(async () => retry.settle().arrive());
    const page = container.querySelector('.flaky-page')!;
    expect(page).toHaveClass('can-go-back');
    expect(page).not.toHaveClass('ion-page-invisible');
    expect(page).not.toHaveAttribute('aria-hidden');
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'The page' }));
  });

  // A rejection clears `retrying` but leaves `failed` set, so the button works again and the
  // second click brings the count to two.
  it('stays on the error page when the load fails again, and can be asked once more', async () => {
    const retry = retryControl();
    renderInShell(
      <PageErrorBoundary onRetry={retry.onRetry}>
        <FlakyPage />
      </PageErrorBoundary>,
    );
    fireEvent.click(tryAgain());
    await act(async () => retry.settle().fail());
    expect(screen.getByRole('alert', { name: 'Something went wrong' })).toBeInTheDocument();
    expect(tryAgain()).toHaveAttribute('aria-disabled', 'false');
    broken = false;
    fireEvent.click(tryAgain());
    await act(async () => retry.settle().arrive());
    expect(screen.getByText('The page')).toBeInTheDocument();
    expect(retry.onRetry).toHaveBeenCalledTimes(2);
  });
  // The mark is the route pattern, not a concrete address, and it comes from the context around
  // the boundary.
  it('marks the error page and the page that replaces it with the route they stand for', async () => {
    const retry = retryControl();
    const { container } = renderInShell(
      <PageRouteContext.Provider value="/gallery/:index">
        <PageErrorBoundary onRetry={retry.onRetry}>
          <FlakyPage />
        </PageErrorBoundary>
      </PageRouteContext.Provider>,
    );
    expect(container.querySelector('.page-error')).toHaveAttribute(
      PAGE_ROUTE_ATTRIBUTE,
      '/gallery/:index',
    );
    broken = false;
    fireEvent.click(tryAgain());
    await act(async () => retry.settle().arrive());
    expect(container.querySelector('.flaky-page')).toHaveAttribute(
      PAGE_ROUTE_ATTRIBUTE,
      '/gallery/:index',
    );
  });
});
