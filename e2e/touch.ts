// Real touch input through the Chrome DevTools Protocol: Playwright has no drag or pinch API.
import type { CDPSession, Page } from '@playwright/test';

export interface Point {
  x: number;
  y: number;
}

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd';

export class Touchscreen {
  private constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  static async of(page: Page): Promise<Touchscreen> {
    return new Touchscreen(page, await page.context().newCDPSession(page));
  }

  private send(type: TouchType, points: readonly Point[]) {
    return this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id })),
    });
  }

  /** Resolves once the page has drawn a frame, so that each move reaches it as a finger's would. */
  private nextFrame(): Promise<void> {
    return this.page.evaluate(
      () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())),
    );
  }

  async tap(at: Point): Promise<void> {
    await this.send('touchStart', [at]);
    await this.send('touchEnd', []);
  }

  async doubleTap(at: Point): Promise<void> {
    // Two separate taps, sent together: awaiting each event (and a frame between the taps) lets a
    // busy machine stretch the gap past the viewer's double-tap time, and the page then sees two
    // single taps. The browser still delivers four events in order, as a finger makes them.
    await Promise.all([
      this.send('touchStart', [at]),
      this.send('touchEnd', []),
      this.send('touchStart', [at]),
      this.send('touchEnd', []),
    ]);
  }

  /** One finger from `from` to `to` in `steps` moves, one a frame. */
  async drag(from: Point, to: Point, steps = 12): Promise<void> {
    await this.send('touchStart', [from]);
    for (let i = 1; i <= steps; i++) {
      const t = i / steps;
      await this.send('touchMove', [
        { x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t },
      ]);
      await this.nextFrame();
    }
    await this.send('touchEnd', []);
  }

  /** Two fingers on a horizontal line through `center`, from `fromGap` apart to `toGap` apart. */
  async pinch(center: Point, fromGap: number, toGap: number, steps = 12): Promise<void> {
    const fingers = (gap: number): Point[] => [
      { x: center.x - gap / 2, y: center.y },
      { x: center.x + gap / 2, y: center.y },
    ];
    await this.send('touchStart', fingers(fromGap));
    for (let i = 1; i <= steps; i++) {
      await this.send('touchMove', fingers(fromGap + ((toGap - fromGap) * i) / steps));
      await this.nextFrame();
    }
    await this.send('touchEnd', []);
  }
}
