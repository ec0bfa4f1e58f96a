// Approximate matching of a query against search keys: Bitap (fuse.js) for patterns up to 32
// characters, and for longer ones a word fallback of our own, since fuse.js silently matches
// long patterns in 32-character chunks instead.
import Fuse, { type IFuseOptions } from 'fuse.js';

export interface KeyMatch {
  /** Position of the key in the list searched. */
  readonly index: number;
  readonly key: string;
  /** 0 is a perfect match, 1 a complete mismatch. */
  readonly score: number;
}

export const MAX_PATTERN_LENGTH = 32;

/** Score of every key the word fallback accepts. */
export const FALLBACK_SCORE = 0.5;

// fuse.js reports 0.001 for a perfect match (it never answers 0).
const FUSE_PERFECT_SCORE = 0.001;

const options: IFuseOptions<string> = {
  isCaseSensitive: false,
  useTokenSearch: false,
  location: 0,
  distance: 100,
  threshold: 0.6,
  minMatchCharLength: 1,
  findAllMatches: false,
  shouldSort: true,
  includeScore: true,
  // NOTE: without this, fuse.js scales scores by key length after applying the threshold, so
  // long keys could report scores above it.
  ignoreFieldNorm: true,
};

function escapeRegExp(word: string): string {
  return word.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Keys containing any space-separated word of the query, each with the fallback score. */
function matchWords(keys: readonly string[], query: string): KeyMatch[] {
  // NOTE: leading, trailing or repeated spaces would give empty words, which every key
  // "contains"; they are dropped so that a trailing space does not list everything.
  const words = query.split(/ +/).filter((word) => word.length > 0);
  if (words.length === 0) return [];
  const pattern = new RegExp(words.map(escapeRegExp).join('|'), 'i');
  const matches: KeyMatch[] = [];
  keys.forEach((key, index) => {
    if (pattern.test(key)) matches.push({ index, key, score: FALLBACK_SCORE });
  });
  return matches;
}

/** Keys matching the whole query, best first (ties keep the keys' order). */
export function matchKeys(keys: readonly string[], query: string): KeyMatch[] {
  if (query.length === 0 || keys.length === 0) return [];
  if (query.length > MAX_PATTERN_LENGTH) return matchWords(keys, query);
  return new Fuse(keys, options).search(query).map((result) => {
    // fuse.js answers a blank pattern with every key, unscored.
    const score = result.score ?? 0;
    return {
      index: result.refIndex,
      key: result.item,
      score: score <= FUSE_PERFECT_SCORE ? 0 : score,
    };
  });
}
