// Search over the activities' keywords: the corpus is rebuilt from the route table for every
// query (it is one key per searchable activity, so nothing is cached).
import type { AnyActivityConfig, AppConfig } from '../config/types';
import { matchKeys } from './matcher';

/** Keyword strings joined with single spaces -> the activities with exactly that key. */
export function searchCorpus(app: AppConfig): Map<string, AnyActivityConfig[]> {
  const corpus = new Map<string, AnyActivityConfig[]>();
  for (const entry of app.activities) {
    const activity = entry.config();
    if (activity.keywords.length === 0) continue;
    const key = activity.keywords.join(' ');
    const list = corpus.get(key);
    if (list) list.push(activity);
    else corpus.set(key, [activity]);
  }
  return corpus;
}

/** The activities whose keywords match the query, best match first, each at most once. */
export function searchActivities(query: string, app: AppConfig): AnyActivityConfig[] {
  if (query.length === 0) return [];
  const corpus = searchCorpus(app);
  if (corpus.size === 0) return [];
  const keys = [...corpus.keys()];
  const found = new Set<AnyActivityConfig>();
  for (const match of matchKeys(keys, query)) {
    for (const activity of corpus.get(match.key) ?? []) found.add(activity);
  }
  return [...found];
}
