/*
 * Follows inline code from a page to its policy: inlineContent picks the texts out of the HTML,
 * sha256Source hashes them, and policyDirectives and policyText join the hashes with the origins
 * from the settings. Expected policies are built with sha256Source too, so its format is pinned
 * separately against Node's digest and a fixed value. The last cases cover the header file's round
 * trip and the styles Ionic adds at run time.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import {
  headersFile,
  inlineContent,
  originsFromSettings,
  policyDirectives,
  policyFromHeadersFile,
  policyText,
  sha256Source,
  stencilDocumentStyles,
} from './contentSecurityPolicy';

/**
 * A script with src has no inline text to hash, the commented script must vanish, and style=
 * inside a script or in plain text is no attribute. The &quot; has to come back as a quote,
 * because the browser hashes the decoded value.
 */
const PAGE = `<!doctype html>
<html><head>
<meta charset="UTF-8" />
<style>body{margin:0}</style>
<script type="module" crossorigin src="/assets/index.js"></script>
<script>var a = '<b style="x">';</script>
</head><body>
<!-- <script>commented()</script> -->
<div style="color: red; font-family: &quot;Lato&quot;"><p style='margin: 0'>Hi style="no"</p></div>
<script id="sw">navigator.serviceWorker.register('/sw.js')</script>
</body></html>`;

describe('inlineContent', () => {
  it('finds inline scripts and styles, and style attributes of tags only, as parsed', () => {
    expect(inlineContent(PAGE)).toEqual({
      scripts: [`var a = '<b style="x">';`, "navigator.serviceWorker.register('/sw.js')"],
      styles: ['body{margin:0}'],
      styleAttributes: ['color: red; font-family: "Lato"', 'margin: 0'],
    });
  });
});

describe('sha256Source', () => {
  it("is the browser's hash source of the text's UTF-8 bytes", () => {
    const text = 'a → b';
    const digest = createHash('sha256').update(Buffer.from(text, 'utf8')).digest('base64');
    expect(sha256Source(text)).toBe(`'sha256-${digest}'`);
    // The empty text's hash, as browsers name it.
    expect(sha256Source('')).toBe("'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='");
  });
});

describe('policyDirectives', () => {
  const origins = originsFromSettings({
    remoteService: { baseUrl: 'https://remote.test/api/', appUuid: 'u', signingKey: 'k' },
    crashReporting: { dsn: 'https://key@crash.test/4', userId: '1' },
    adUnits: { interstitial: [], banner: [], native: [] },
    developerPageUrl: 'https://site.test/',
    privacyPolicyUrl: 'https://site.test/privacy.html',
  });

  it('allows each inline script and style by hash, never any inline script', () => {
    const policy = policyText(policyDirectives(inlineContent(PAGE), origins));
    const scripts = /script-src ([^;]+)/.exec(policy)?.[1].split(' ');
    expect(scripts).toEqual([
      "'self'",
      sha256Source(`var a = '<b style="x">';`),
      sha256Source("navigator.serviceWorker.register('/sw.js')"),
    ]);
    expect(policy).not.toContain('unsafe-inline');
    expect(policy).toContain(`style-src 'self' ${sha256Source('body{margin:0}')};`);
    // Browsers match hashes against style attributes only when 'unsafe-hashes' is present.
    expect(policy).toContain(
      `style-src-attr 'unsafe-hashes' ${sha256Source('color: red; font-family: "Lato"')} ${sha256Source('margin: 0')};`,
    );
    expect(policy).toContain(
      "connect-src 'self' https://remote.test https://crash.test https://site.test;",
    );
    expect(policy).toContain("frame-src 'self' https://site.test;");
  });

  it('connects to no remote or crash service where the build has them off', () => {
    const off = originsFromSettings({
      remoteService: undefined,
      crashReporting: undefined,
      adUnits: { interstitial: [], banner: [], native: [] },
      developerPageUrl: 'https://site.test/',
      privacyPolicyUrl: 'https://site.test/privacy.html',
    });
    const policy = policyText(policyDirectives(inlineContent(PAGE), off));
    expect(policy).toContain("connect-src 'self' https://site.test;");
  });

  it('allows no style attribute when the page has none', () => {
    const policy = policyText(
      policyDirectives({ scripts: [], styles: [], styleAttributes: [] }, origins),
    );
    // 'none' has to be the sole source of its directive, so it replaces 'unsafe-hashes' instead of
    // joining it.
    expect(policy).toContain("style-src-attr 'none';");
    expect(policy).toContain("script-src 'self';");
  });
});

describe('headers file', () => {
  it('gives back the policy it was written with', () => {
    // The reader takes one indented line up to its end, so a policy must hold no line break.
    expect(policyFromHeadersFile(headersFile("default-src 'self'"))).toBe("default-src 'self'");
  });
});

describe('stencilDocumentStyles', () => {
  const css = '.sc-ion-x-md-h{display:block}';
  // The leading number is tested bit by bit. 289 is 256+32+1, so bit 1 is set and nothing is
  // returned; 34 is 32+2, so the sheet is kept as it stands; 292 is 256+32+4, so bit 4 adds the
  // variant with the slot rules.
  it.each([
    ['a component with a shadow root', '[289, "ion-x"', []],
    ['a scoped component', '[34, "ion-x"', ['', css]],
    [
      'a scoped component with relocated slots',
      '[292,\n"ion-x"',
      ['', css, `${css}slot-fb{display:contents}slot-fb[hidden]{display:none}`],
    ],
  ])('%s', (_name, definition, expected) => {
    // Neither 'ion-x' nor 'not css' has braces, so both drop out.
    expect(stencilDocumentStyles(`x(${definition}, {})`, [css, 'ion-x', 'not css'])).toEqual(
      expected,
    );
  });
});
