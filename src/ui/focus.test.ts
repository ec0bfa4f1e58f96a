/*
 * Checks where focus lands for small HTML fragments: on the control, on the level 1 heading, or on
 * the surrounding area. The fragments hold no Ionic elements, so nothing is waited for and the
 * results can be read synchronously.
 */
import { focusLost, focusOrHeading } from './focus';

/**
 * Replaces the whole body, so ids repeat between cases without clashing. The element must be
 * attached, since tryFocus refuses a disconnected one.
 */
function scope(html: string): HTMLElement {
  const element = document.createElement('div');
  element.innerHTML = html;
  document.body.replaceChildren(element);
  return element;
}

const byId = (id: string) => document.getElementById(id);

describe('focusOrHeading', () => {
  it.each([
    ['the control when it takes focus', '<h1 id="h">T</h1><button id="c">Zoom</button>', 'c'],
    [
      'the heading when the control is disabled',
      '<h1 id="h">T</h1><button id="c" disabled>Z</button>',
      'h',
    ],
    [
      'the heading when the control is gone',
      '<div role="heading" aria-level="1" id="h">T</div>',
      'h',
    ],
    ['the area itself without a heading', '<p>no heading</p>', undefined],
  ])('focuses %s', (_, html, expected) => {
    const area = scope(html);
    // In rows without a button both targets are null and are skipped before the heading is tried.
    focusOrHeading([byId('c'), null], area);
    expect(document.activeElement).toBe(expected === undefined ? area : byId(expected));
    expect(focusLost()).toBe(false);
    // A heading or area focused this way is reachable by script only.
    if (document.activeElement !== byId('c')) {
      expect(document.activeElement?.getAttribute('tabindex')).toBe('-1');
    }
  });

  it('says when focus has fallen to the body', () => {
    scope('<button id="c">Zoom</button>');
    (byId('c') as HTMLButtonElement).focus();
    expect(focusLost()).toBe(false);
    byId('c')?.remove();
    expect(focusLost()).toBe(true);
  });
});
