/*
 * Checks that text written into index.html stays text, by passing the same hostile strings through
 * both escaping functions and reading the result back with a real HTML parser. Scripts must keep
 * their boundaries and their value, markup its structure and its text.
 */
import { describe, expect, it } from 'vitest';
import { escapeHtml, scriptData } from './markup';

const HOSTILE = [
  '</script><script>window.__pwned=1</script>',
  '</SCRIPT >',
  '<!-- <script>',
  '<img src=x onerror=window.__pwned=1>',
  `"'\\`,
  'a\u2028b\u2029c',
  '&amp; &lt;',
  '${x} `y`',
  'x'.repeat(5000),
];

/** The script elements a page with this inline script gets, as the browser's parser makes them. */
function scriptsOf(script: string): HTMLScriptElement[] {
  const page = new DOMParser().parseFromString(
    `<!doctype html><body><script>${script}</script><p>after</p></body>`,
    'text/html',
  );
  return [...page.querySelectorAll('script')];
}

describe('scriptData', () => {
  it.each(HOSTILE)('keeps %j inside the script and gives it back as written', (text) => {
    const value = { t: text, list: [text], n: 1, ok: true, none: null };
    const json = scriptData(value);
    expect(json).not.toMatch(/[<>&\u2028\u2029]/);
    const script = `window.v=${json}`;
    const scripts = scriptsOf(script);
    // The count alone is not enough: an unescaped `<!-- <script>` can keep the element open past
    // its end tag, which only the text comparison below shows.
    expect(scripts).toHaveLength(1);
    expect(scripts[0].text).toBe(script);
    // As JSON and as a script expression, the same value.
    expect(JSON.parse(json)).toEqual(value);
    // Evaluated as code too, because the build's data is read as an expression there, not parsed.
    expect(new Function(`return ${json}`)()).toEqual(value);
  });

  it('writes plain data as JSON does', () => {
    expect(scriptData({ a: '/gallery/1', b: [1, 2.5], c: 'Shoreline' })).toBe(
      JSON.stringify({ a: '/gallery/1', b: [1, 2.5], c: 'Shoreline' }),
    );
  });

  it('refuses what JSON cannot carry', () => {
    // JSON.stringify returns undefined for these instead of throwing, so the error comes from
    // scriptData's own check.
    expect(() => scriptData(undefined)).toThrow(TypeError);
    expect(() => scriptData(() => 1)).toThrow(TypeError);
  });
});

describe('escapeHtml', () => {
  it.each(HOSTILE)('shows %j as written, as text and as an attribute', (text) => {
    const host = document.createElement('div');
    host.innerHTML = `<span title="${escapeHtml(text)}">${escapeHtml(text)}</span>`;
    expect(host.children).toHaveLength(1);
    const span = host.children[0];
    expect(span.children).toHaveLength(0);
    // `&amp;` must come back as those five characters, which needs its ampersand escaped again.
    expect(span.textContent).toBe(text);
    expect(span.getAttribute('title')).toBe(text);
    // Single-quoted attributes too.
    host.innerHTML = `<span title='${escapeHtml(text)}'></span>`;
    expect(host.children[0].getAttribute('title')).toBe(text);
  });
});
