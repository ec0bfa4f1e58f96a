// currentPage, the page of the current address, against outlets of its own making: which page
// the address picks, as the router would, and none while that page is not there alone.
import { expect, test } from '@playwright/test';
import { app, UNKNOWN_GALLERY_ROUTE } from './fixtures';
import { currentPage } from './support';

interface OutletPage {
  /** The route the app marks the page with (data-page-route). */
  readonly route: string;
  /** The address a not-found page says it was made for. */
  readonly madeFor?: string;
  readonly hidden?: boolean;
}

const outlet = (pages: readonly OutletPage[]) =>
  `<!doctype html><html lang="en"><title>Outlet</title><body><ion-router-outlet>${pages
    .map(
      (p, i) =>
        `<div class="ion-page${p.hidden ? ' ion-page-hidden' : ''}" data-page-route="${p.route}">` +
        `<h1>Page ${i}</h1>` +
        (p.madeFor === undefined ? '' : `<p data-testid="not-found-address">${p.madeFor}</p>`) +
        '</div>',
    )
    .join('')}</ion-router-outlet></body></html>`;

const GALLERY = app.galleries[0].route;
const cases: { name: string; address: string; pages: OutletPage[]; shown: string | null }[] = [
  { name: 'a route of its own', address: GALLERY, pages: [{ route: GALLERY }], shown: 'Page 0' },
  {
    name: 'a route in another case, with a trailing slash',
    address: `${GALLERY.toUpperCase()}/`,
    pages: [{ route: GALLERY }],
    shown: 'Page 0',
  },
  {
    name: 'a ":index" route',
    address: `${GALLERY}/6`,
    pages: [{ route: `${GALLERY}/:index` }],
    shown: 'Page 0',
  },
  {
    name: 'the route of another page',
    address: `${GALLERY}/6`,
    pages: [{ route: GALLERY }],
    shown: null,
  },
  {
    name: 'the page coming in beside the one leaving',
    address: `${GALLERY}/6`,
    pages: [{ route: GALLERY }, { route: `${GALLERY}/:index` }],
    shown: null,
  },
  {
    name: 'the page left hidden below',
    address: `${GALLERY}/6`,
    pages: [{ route: GALLERY, hidden: true }, { route: `${GALLERY}/:index` }],
    shown: 'Page 1',
  },
  {
    name: 'a not-found page at the address it was made for',
    address: UNKNOWN_GALLERY_ROUTE,
    pages: [{ route: '*', madeFor: UNKNOWN_GALLERY_ROUTE }],
    shown: 'Page 0',
  },
  {
    // The address has moved on to a route whose page has not come yet.
    name: 'a not-found page at an address a route has',
    address: GALLERY,
    pages: [{ route: '*', madeFor: UNKNOWN_GALLERY_ROUTE }],
    shown: null,
  },
  {
    name: 'a not-found page that does not say its address',
    address: UNKNOWN_GALLERY_ROUTE,
    pages: [{ route: '*' }],
    shown: null,
  },
];

for (const c of cases) {
  test(`currentPage with ${c.name}: ${c.shown ?? 'none'}`, async ({ page }) => {
    await page.route(`**${c.address}`, (route) =>
      route.fulfill({ contentType: 'text/html', body: outlet(c.pages) }),
    );
    await page.goto(c.address);
    await expect(page.getByRole('heading', { level: 1 })).toHaveCount(c.pages.length);
    if (c.shown === null) {
      await expect(currentPage(page)).toHaveCount(0);
    } else {
      await expect(currentPage(page).getByRole('heading', { level: 1 })).toHaveText(c.shown);
    }
  });
}
