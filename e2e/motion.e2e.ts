// Less motion: with the system's "remove animations" wish, nothing on the way through the app
// moves by itself: no page transition, search reveal, cross-fade, picture fade-in, dialog or
// snack bar animation. A recorder samples every frame, so a short animation between two
// checks is caught too; without the wish the same recorder sees each of them, which shows it
// is not blind.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { firstView, resultRows, snackBar, thumbnails } from './controls';
import { app, at, NO_INTERSTITIAL } from './fixtures';
import { openApp, settled, currentPage } from './support';

const PACK_1 = app.galleries[0];
const SEVENTH = PACK_1.pictures[6].title;

interface Motion {
  /** Each finite animation or transition seen, once, as "kind what on element". */
  readonly seen: string[];
  /** Every height the dashboard header had in a frame. */
  readonly headerHeights: number[];
}

/** Installs the recorder before any script of the page runs. */
async function recordMotion(page: Page) {
  await page.addInitScript(() => {
    const motion = { seen: [] as string[], headerHeights: [] as number[] };
    (globalThis as unknown as { __motion: typeof motion }).__motion = motion;
    const known = new WeakSet<Animation>();
    const describe = (animation: Animation) => {
      const effect = animation.effect as KeyframeEffect | null;
      const target = effect?.target;
      const where = target
        ? `${target.tagName.toLowerCase()}${[...target.classList].map((c) => `.${c}`).join('')}`
        : 'nothing';
      if (animation instanceof CSSTransition) {
        return `transition ${animation.transitionProperty} on ${where}`;
      }
      if (animation instanceof CSSAnimation)
        return `animation ${animation.animationName} on ${where}`;
      return `script animation on ${where}`;
    };
    const all = (root: Document | ShadowRoot, into: Animation[]) => {
      into.push(...root.getAnimations());
      for (const element of root.querySelectorAll('*')) {
        if (element.shadowRoot) all(element.shadowRoot, into);
      }
      return into;
    };
    const sample = () => {
      for (const animation of all(document, [])) {
        if (known.has(animation)) continue;
        // One that has already run to its end counts too: a busy frame may come late. One
        // without duration moves nothing. Progress spinners turn for as long as something
        // loads: they are not motion that an interaction starts.
        const end = Number(animation.effect?.getComputedTiming().endTime ?? 0);
        if (animation.playState === 'idle' || end <= 0 || end === Infinity) continue;
        known.add(animation);
        motion.seen.push(describe(animation));
      }
      // The header of the dashboard shown (a hidden page is not displayed).
      const header = [
        ...document.querySelectorAll<HTMLElement>('[data-testid="dashboard-header"]'),
      ].find((element) => element.checkVisibility());
      if (header) {
        const height = Math.round(header.getBoundingClientRect().height);
        if (!motion.headerHeights.includes(height)) motion.headerHeights.push(height);
      }
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
}

/** What the recorder saw since the last call, once everything has come to rest. */
async function motionSince(page: Page): Promise<Motion> {
  await settled(page);
  return page.evaluate(() => {
    const motion = (globalThis as unknown as { __motion: Motion }).__motion;
    const taken = { seen: [...motion.seen], headerHeights: [...motion.headerHeights] };
    motion.seen.length = 0;
    motion.headerHeights.length = 0;
    return taken;
  });
}

const button = (page: Page, name: string) =>
  currentPage(page).getByRole('button', { name, exact: true });

/** The computed transition durations of the elements `found` finds. */
async function transitionDurations(found: Locator): Promise<string[]> {
  await expect(found.first()).toBeAttached();
  return found.evaluateAll((elements) =>
    elements.map((element) => getComputedStyle(element).transitionDuration),
  );
}

/**
 * Resolves once Ionic's tap handling runs: it starts a while after the first screen and decides
 * then whether to draw touch ripples, so "while the app runs" means after it. Holds the pointer
 * on the About button until Ionic marks it pressed, then lets go over the title (no tap).
 */
async function tapHandlingStarted(page: Page) {
  const about = button(page, 'About');
  const box = await about.boundingBox();
  if (!box) throw new Error('the About button is not laid out');
  await expect(async () => {
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    try {
      await expect(about).toHaveClass(/\bion-activated\b/, { timeout: 2_000 });
    } finally {
      await page.mouse.move(40, box.y + box.height / 2);
      await page.mouse.up();
    }
  }).toPass({ timeout: 20_000 });
  await expect(about).not.toHaveClass(/\bion-activated\b/);
  await expect(page).toHaveURL(at(app.dashboard.route));
}

type Step = readonly [name: string, run: (page: Page) => Promise<void>, moves: RegExp];

/** The way through the app, and what each step shows moving when motion is not reduced. */
const steps: readonly Step[] = [
  [
    'the search reveal and the cross-fade to the results',
    async (page) => {
      await button(page, 'Search').click();
      await currentPage(page).getByRole('textbox', { name: 'Search' }).pressSequentially('photo');
      await expect(resultRows(page).first()).toBeVisible();
    },
    /transition clip-path on div\.search-bar[\s\S]*transition opacity on div\.cross-fade__layer/,
  ],
  [
    'the page transition to a gallery and its pictures fading in',
    async (page) => {
      await resultRows(page).filter({ hasText: PACK_1.title }).click();
      await expect(button(page, SEVENTH)).toBeVisible();
      // A thumbnail has faded in.
      await expect(thumbnails(page).first().locator('img')).toHaveCSS('opacity', '1');
    },
    /script animation on div\.ion-page[\s\S]*transition opacity on img/,
  ],
  [
    'opening a picture',
    async (page) => {
      await button(page, SEVENTH).click();
      await expect(button(page, 'SET AS WALLPAPER')).toBeVisible();
    },
    /script animation on div\.ion-page/,
  ],
  [
    'the location dialog',
    async (page) => {
      await button(page, 'SET AS WALLPAPER').click();
      // The frame shows once the picture is decoded and laid out.
      await expect(currentPage(page).getByRole('group', { name: 'Crop frame' })).toBeVisible();
      await button(page, 'Crop and set as wallpaper').click();
      await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible();
    },
    /script animation on ion-backdrop/,
  ],
  [
    'the snack bar',
    async (page) => {
      await page.getByRole('button', { name: 'Both' }).click();
      await expect(snackBar(page)).toContainText('Wallpaper set');
    },
    /script animation on div\.toast-wrapper/,
  ],
];

const wishes = [
  ['asked for before the app starts', 'before'],
  ['asked for while the app runs', 'while'],
  ['not asked for', 'never'],
] as const;

for (const [name, when] of wishes) {
  test(`less motion ${name}: ${when === 'never' ? 'everything moves' : 'nothing moves'}`, async ({
    page,
  }) => {
    if (when === 'before') await page.emulateMedia({ reducedMotion: 'reduce' });
    await recordMotion(page);
    await openApp(page, '/', NO_INTERSTITIAL);
    await expect(button(page, PACK_1.title)).toBeVisible();
    await expect(firstView(page)).toHaveCount(0);
    if (when === 'while') {
      await tapHandlingStarted(page);
      await page.emulateMedia({ reducedMotion: 'reduce' });
    }
    await motionSince(page);

    for (const [step, run, moves] of steps) {
      await test.step(step, async () => {
        await run(page);
        const { seen, headerHeights } = await motionSince(page);
        if (when === 'never') {
          expect(seen.join('\n')).toMatch(moves);
        } else {
          expect(seen).toEqual([]);
          // The header shrinks for the search bar in one go, never through the heights between.
          expect(headerHeights.length).toBeLessThanOrEqual(2);
        }
      });
    }
  });
}

test('with less motion the moving parts have no transition left', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openApp(page, PACK_1.route, NO_INTERSTITIAL);
  await expect(button(page, SEVENTH)).toBeVisible();
  const zero = (durations: string[]) =>
    durations.every((d) => d.split(',').every((t) => t.trim() === '0s'));
  const shown = currentPage(page);
  expect(zero(await transitionDurations(shown.getByTestId('tile-picture').locator('img')))).toBe(
    true,
  );
  expect(zero(await transitionDurations(shown.getByTestId('search-bar')))).toBe(true);
  expect(zero(await transitionDurations(shown.getByTestId('cross-fade-layer')))).toBe(true);
});
