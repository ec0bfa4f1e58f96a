// An edit of a library's source at build time. Written against one release's text, it would
// silently stop matching on an upgrade and the build would go on without it: a patch that
// matches nothing stops the build instead. Every patch is listed, with its reason, under
// "Library patches" in docs/architecture.md.

export interface LibraryPatch {
  /** What the patch does, as the failure names it. */
  readonly name: string;
  /** What it edits; global, so that it edits every place. */
  readonly pattern: RegExp;
  /** The text for one match (its groups after it), or the match itself to leave it. */
  readonly replace: (match: string, ...groups: string[]) => string;
}

export class LibraryPatchError extends Error {
  constructor(file: string, patch: string, what = 'its pattern matches nothing there') {
    super(
      `Library patch "${patch}" of ${file}: ${what}. The library's code changed: update or ` +
        `drop the patch (docs/architecture.md, "Library patches").`,
    );
    this.name = 'LibraryPatchError';
  }
}

/** `code` of the library file `file` with `patch` applied; throws when it matches nothing. */
export function applyPatch(code: string, file: string, patch: LibraryPatch): string {
  if (!patch.pattern.global)
    throw new Error(`Library patch "${patch.name}" needs a global pattern`);
  let matches = 0;
  const out = code.replace(patch.pattern, (match: string, ...rest: unknown[]) => {
    matches += 1;
    // replace() passes the groups, then the offset (a number) and the whole text.
    const groups = rest.slice(
      0,
      rest.findIndex((value) => typeof value === 'number'),
    );
    return patch.replace(match, ...(groups as string[]));
  });
  if (matches === 0) throw new LibraryPatchError(file, patch.name);
  return out;
}
