// The app's Content-Security-Policy. Made from the final index.html once every other plugin has
// changed it: each inline script, <style> and style attribute is allowed by its own hash, so
// whatever the build puts inline is covered and nothing else is. The policy goes into the page
// as a meta tag, and into `_headers` (the static-host header file, also what `vite preview`
// serves), where the directives a meta tag cannot carry are added.
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';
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
    .filter(([, attributes]) => !/\ssrc\s*=/i.test(attributes))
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
const HEADER_ONLY: [string, ...string[]][] = [['frame-ancestors', "'self'"]];

/**
 * Puts the policy's meta tag before anything it governs: right after the charset declaration
 * (which must stay within the page's first bytes), or first in <head>.
 */
export function insertPolicyMeta(html: string, policy: string): string {
  const anchor = /<meta\s+charset[^>]*>/i.exec(html) ?? /<head[^>]*>/i.exec(html);
  if (!anchor) throw new Error('index.html has no <head> for the Content-Security-Policy');
  const at = anchor.index + anchor[0].length;
  const meta = `\n    <meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`;
  return html.slice(0, at) + meta + html.slice(at);
}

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

/**
 * `origins`: the outside origins the build's settings name (`originsFromSettings`).
 * `framedPages`: HTML files of `public/` shown in the app's frames; one policy covers them,
 * so their inline styles are hashed into it too.
 */
export function contentSecurityPolicy(
  origins: PolicyOrigins,
  framedPages: readonly string[] = [],
): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'content-security-policy',
    enforce: 'post',
    configResolved(resolved) {
      config = resolved;
    },
    generateBundle: {
      // Once every plugin has had the page.
      order: 'post',
      async handler(_options, bundle) {
        const page = bundle['index.html'];
        if (!page || page.type !== 'asset') return;
        const html = String(page.source);
        const framed = await Promise.all(
          framedPages.map((file) => readFile(resolve(config.publicDir, file), 'utf8')),
        );
        const inline = [html, ...framed].map(inlineContent);
        const ionicStyles: string[] = [];
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue;
          for (const [id, module] of Object.entries(chunk.modules)) {
            if (!IONIC_MODULE.test(id) || !module.code) continue;
            const literals = stringLiterals(this.parse(module.code));
            ionicStyles.push(...stencilDocumentStyles(module.code, literals));
          }
        }
        const all: InlineContent = {
          scripts: inline.flatMap((c) => c.scripts),
          styles: [...inline.flatMap((c) => c.styles), ...ionicStyles],
          styleAttributes: inline.flatMap((c) => c.styleAttributes),
        };
        const directives = policyDirectives(all, origins);
        page.source = insertPolicyMeta(html, policyText(directives));
        this.emitFile({
          type: 'asset',
          fileName: HEADERS_FILE,
          source: headersFile(policyText([...directives, ...HEADER_ONLY])),
        });
      },
    },
    configurePreviewServer(server) {
      // The preview serves the build as a static host would, with the policy's header.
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
