import { afterEach, describe, expect, it, vi } from 'vitest';
import { guardHistory } from './historyGuard';

// The test set-up installs the guard on the window, as the app's start does.
describe('guardHistory', () => {
  const router = vi.fn();
  const removals: (() => void)[] = [];
  afterEach(() => {
    for (const remove of removals.splice(0)) remove();
    window.removeEventListener('popstate', router);
    router.mockClear();
  });

  const pop = () => window.dispatchEvent(new PopStateEvent('popstate', { state: null }));

  it.each([
    [[false, false], 1],
    [[false, true], 0],
    [[true, false], 0],
  ])('guards answering %j: the router hears the move %i times', (answers, heard) => {
    window.addEventListener('popstate', router);
    const asked: number[] = [];
    answers.forEach((taken, i) =>
      removals.push(
        guardHistory(() => {
          asked.push(i);
          return taken;
        }),
      ),
    );
    pop();
    expect(router).toHaveBeenCalledTimes(heard);
    // They are asked in the order they came, up to the first that takes the move.
    expect(asked).toEqual(answers[0] ? [0] : [0, 1]);
  });

  it('asks a removed guard nothing', () => {
    window.addEventListener('popstate', router);
    const guard = vi.fn(() => true);
    guardHistory(guard)();
    pop();
    expect(guard).not.toHaveBeenCalled();
    expect(router).toHaveBeenCalledOnce();
  });

  it('fails on a window it was not installed on', () => {
    expect(() => guardHistory(() => true, {} as Window)).toThrow(/installHistoryGuard/);
  });
});
