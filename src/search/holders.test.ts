/*
 * Drives the two search state holders directly, without rendering a component. A listener records
 * what each holder shows at the moment it announces, and the recorded sequence is compared with
 * the calls made, so both missing and surplus announcements fail. The focus cases attach a real
 * input to the document and read `document.activeElement`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { galleryConfig } from '../config/catalog';
import { SearchBarHolder } from './SearchBarHolder';
import { SearchResultsHolder } from './SearchResultsHolder';

describe('SearchBarHolder', () => {
  afterEach(() => document.body.replaceChildren());

  it('starts closed and announces each change once, never an equal state', () => {
    const holder = new SearchBarHolder();
    const seen: string[] = [];
    holder.subscribe(() => seen.push(holder.state.kind));
    expect(holder.state.kind).toBe('closed');
    // Already closed: `equals` compares only `kind`, so nothing is announced. Of the five calls
    // here, only the first `open` and the `close` after it change the state.
    holder.close();
    holder.open();
    holder.open();
    holder.close();
    holder.close();
    expect(seen).toEqual(['open', 'closed']);
    expect(holder.state.focus).toBe(holder.focus);
  });

  it('takes keyboard focus after opening and gives it up after closing', () => {
    const holder = new SearchBarHolder();
    const field = document.body.appendChild(document.createElement('input'));
    holder.focus.attach(field);
    const focusedWhenAnnounced: boolean[] = [];
    holder.subscribe(() => focusedWhenAnnounced.push(document.activeElement === field));
    holder.open();
    expect(document.activeElement).toBe(field);
    holder.close();
    expect(document.activeElement).not.toBe(field);
    // Focus follows the announcement, so views see the new state first.
    expect(focusedWhenAnnounced).toEqual([false, true]);
  });

  it('keeps a focus request made before the field could take it', () => {
    const holder = new SearchBarHolder();
    const field = document.body.appendChild(document.createElement('input'));
    // A disabled input refuses focus, much as the real field does while its closed bar is still
    // inert.
    field.disabled = true;
    holder.focus.attach(field);
    holder.open();
    expect(document.activeElement).not.toBe(field);
    field.disabled = false;
    // `requestFocus` left `wanted` set although the focus call had no effect, so the request can
    // be repeated now.
    holder.focus.applyPendingRequest();
    expect(document.activeElement).toBe(field);
  });

  it('stops announcing to a listener that unsubscribed', () => {
    const holder = new SearchBarHolder();
    const listener = vi.fn();
    const unsubscribe = holder.subscribe(listener);
    unsubscribe();
    holder.open();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('SearchResultsHolder', () => {
  // Built once and reused, because results are compared by object identity, not by content.
  const [a, b] = [galleryConfig(0), galleryConfig(1)];

  it('goes idle -> matches -> matches -> idle, announcing only real changes', () => {
    const holder = new SearchResultsHolder();
    const seen: string[] = [];
    holder.subscribe(() =>
      seen.push(`${holder.state.kind}:${holder.state.results.map((r) => r.title).join(',')}`),
    );
    expect(holder.state).toEqual({ kind: 'idle', results: [] });
    holder.idle();
    holder.matches([a, b]);
    holder.matches([a, b]);
    holder.matches([b]);
    // No matches is still a state of its own, distinct from idle by `kind` although both lists are
    // empty.
    holder.matches([]);
    holder.matches([]);
    holder.idle();
    expect(seen).toEqual([
      'matches:Tessaro pack 1,Tessaro Pack 2',
      'matches:Tessaro Pack 2',
      'matches:',
      'idle:',
    ]);
  });

  it('keeps its own copy of the result list', () => {
    const holder = new SearchResultsHolder();
    const list = [a];
    holder.matches(list);
    // Without the copy, this push would change the holder's state with no announcement.
    list.push(b);
    expect(holder.state.results).toEqual([a]);
  });
});
