// The app's Content-Security-Policy. Each inline script, <style> and style attribute the build
// writes is registered as it is made (./indexPage.ts) and allowed by its own hash, with the
// <style> texts Ionic inserts at run time; nothing else is. The policy goes into the page as a
// meta tag, and into `_headers` (the static-host header file, also what `vite preview`
// serves), where the directives a meta tag cannot carry are added.
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { Plugin, ResolvedConfig, Rollup } from 'vite';
import type { ResolvedSettings } from '../../src/config/settings.ts';

/** Outside origins the app talks to, from this build's settings. */
export interface PolicyOrigins {
  /** Fetched: remote control, crash reports, the privacy page's reachability probe. */
  readonly connect: readonly string[];
  /** Shown in the in-app web view. */
  readonly frame: readonly string[];
}

export interface InlineContent {
  readonly scripts: readonly string[];
  readonly styles: readonly string[];
  readonly styleAttributes: readonly string[];
}

// Ionic's components without a shadow root (Stencil's flag 1 unset) put their stylesheet text
// into a <style> of the document at run time; those with slot relocation (flag 4) add this.
const STENCIL_SLOT_CSS = 'slot-fb{display:contents}slot-fb[hidden]{display:none}';
const STENCIL_COMPONENT = /\[\s*(\d+),\s*"(ion-[a-z-]+)"/g;
const IONIC_MODULE = /[\\/]@ionic[\\/]core[\\/]components[\\/]/;

interface StringLiteral {
  readonly type: string;
  readonly value?: unknown;
}

/**
 * The texts Ionic may put into <style> elements, from one of its modules: every CSS-looking
 * string of a module that defines a component without a shadow root, as Stencil inserts it.
 */
export function stencilDocumentStyles(code: string, literals: readonly string[]): string[] {
  const flags = [...code.matchAll(STENCIL_COMPONENT)].map(([, value]) => Number(value));
  const documentStyled = flags.filter((flag) => (flag & 1) === 0);
  if (documentStyled.length === 0) return [];
  const slotted = documentStyled.some((flag) => (flag & 4) !== 0);
  const css = literals.filter((text) => /^[^{}]*\{[\s\S]*\}$/.test(text) && text.includes(':'));
  // A component of no style in this mode gets an empty <style>.
  return ['', ...css.flatMap((text) => (slotted ? [text, text + STENCIL_SLOT_CSS] : [text]))];
}

function stringLiterals(node: unknown, found: string[] = []): string[] {
  if (Array.isArray(node)) {
    for (const child of node) stringLiterals(child, found);
  } else if (node && typeof node === 'object') {
    const literal = node as StringLiteral;
    if (literal.type === 'Literal' && typeof literal.value === 'string') found.push(literal.value);
    for (const child of Object.values(node)) {
      if (child && typeof child === 'object') stringLiterals(child, found);
    }
  }
  return found;
}

const entities: Record<string, string> = {
  '&amp;': '&',
  '&quot;': '"',
  '&#39;': "'",
  '&#x27;': "'",
  '&lt;': '<',
  '&gt;': '>',
};
const decodeAttribute = (text: string) =>
  text.replace(/&(?:amp|quot|#39|#x27|lt|gt);/g, (entity) => entities[entity]);

/** The inline code of an HTML page, as the browser hashes it. */
export function inlineContent(html: string): InlineContent {
  const withoutComments = html.replace(/<!--[\s\S]*?-->/g, '');
  const scripts = [...withoutComments.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)]
    // Data blocks are never run, and no policy governs them.
    .filter(([, attributes]) => !/\ssrc\s*=|\stype\s*=\s*"application\/json"/i.test(attributes))
    .map(([, , body]) => body);
  const styles = [...withoutComments.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].map(
    ([, body]) => body,
  );
  // Only attributes inside tags (the scripts' and styles' text may say "style=" too).
  const markup = withoutComments
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/gi, '')
    .replace(/<style\b[^>]*>[\s\S]*?<\/style>/gi, '');
  const styleAttributes = [...markup.matchAll(/<[a-z][^>]*>/gi)].flatMap(([tag]) =>
    [...tag.matchAll(/\sstyle\s*=\s*(?:"([^"]*)"|'([^']*)')/gi)].map(([, double, single]) =>
      decodeAttribute(double ?? single),
    ),
  );
  return { scripts, styles, styleAttributes };
}

export const sha256Source = (text: string) =>
  `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

const unique = (items: readonly string[]) => [...new Set(items)];
const hashes = (texts: readonly string[]) => unique(texts.map(sha256Source));

/** The policy's directives, in order, for pages whose inline content is `inline`. */
export function policyDirectives(
  inline: InlineContent,
  origins: PolicyOrigins,
): [string, ...string[]][] {
  const attributeHashes = hashes(inline.styleAttributes);
  return [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...hashes(inline.scripts)],
    // Stylesheets of the build; Ionic's per-component sheets are constructed in script.
    ['style-src', "'self'", ...hashes(inline.styles)],
    // Style attributes written in the page's markup; the app and its libraries set styles
    // through the style object, which the policy does not govern.
    [
      'style-src-attr',
      ...(attributeHashes.length > 0 ? ["'unsafe-hashes'", ...attributeHashes] : ["'none'"]),
    ],
    // Thumbnails of data, crop previews of blobs.
    ['img-src', "'self'", 'data:', 'blob:'],
    // The first view's icon subsets are inlined.
    ['font-src', "'self'", 'data:'],
    ['connect-src', "'self'", ...unique(origins.connect)],
    ['frame-src', "'self'", ...unique(origins.frame)],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
  ];
}

export const policyText = (directives: readonly (readonly string[])[]) =>
  directives.map((directive) => directive.join(' ')).join('; ');

/** Directives that only a header can carry. */
export const HEADER_ONLY: [string, ...string[]][] = [['frame-ancestors', "'self'"]];

/** The `_headers` file: one rule for every path, so no two policies ever stack on a page. */
export function headersFile(policy: string): string {
  return `/*\n  Content-Security-Policy: ${policy}\n`;
}

/** The policy of a `_headers` file as written by `headersFile`. */
export function policyFromHeadersFile(text: string): string | undefined {
  return /^\s+Content-Security-Policy:\s*(.+)$/m.exec(text)?.[1].trim();
}

/** The origins the app reaches outside its own: those of the subsystems that are on. */
export function originsFromSettings(settings: ResolvedSettings): PolicyOrigins {
  const originOf = (url: string | undefined) => (url ? [new URL(url).origin] : []);
  const privacy = originOf(settings.privacyPolicyUrl);
  return {
    connect: [
      ...originOf(settings.remoteService?.baseUrl),
      ...originOf(settings.crashReporting?.dsn),
      ...privacy,
    ],
    frame: privacy,
  };
}

export const HEADERS_FILE = '_headers';

/** The texts Ionic's modules of this bundle may put into <style> elements at run time. */
export function ionicDocumentStyles(
  bundle: Readonly<Record<string, Rollup.OutputChunk | Rollup.OutputAsset>>,
  parser: { parse: (code: string) => unknown },
): string[] {
  const styles: string[] = [];
  for (const chunk of Object.values(bundle)) {
    if (chunk.type !== 'chunk') continue;
    for (const [id, module] of Object.entries(chunk.modules)) {
      if (!IONIC_MODULE.test(id) || !module.code) continue;
      const literals = stringLiterals(parser.parse(module.code));
      styles.push(...stencilDocumentStyles(module.code, literals));
    }
  }
  return styles;
}

/** `vite preview` serves the build as a static host would, with the policy's header. */
export function policyHeader(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'content-security-policy-header',
    configResolved(resolved) {
      config = resolved;
    },
    configurePreviewServer(server) {
      const file = resolve(config.root, config.build.outDir, HEADERS_FILE);
      const policy = readFile(file, 'utf8').then(policyFromHeadersFile, () => undefined);
      server.middlewares.use((_request, response, next) => {
        void policy.then((text) => {
          if (text) response.setHeader('Content-Security-Policy', text);
          next();
        });
      });
    },
  };
}
