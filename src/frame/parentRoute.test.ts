/*
 * Runs parentRoute over pairs of address and expected parent, with '/dashboard' as the first
 * screen; a trailing slash adds no level.
 */
import { describe, expect, it } from 'vitest';
import { parentRoute } from './parentRoute';

describe('parentRoute', () => {
  it.each([
    ['/photogallery_1', '/dashboard'],
    ['/about_1/', '/dashboard'],
    ['/about_1/terms', '/about_1'],
    ['/photogallery_1/6', '/photogallery_1'],
    ['/', '/dashboard'],
  ])('goes up from %s to %s', (path, parent) => {
    expect(parentRoute(path, '/dashboard')).toBe(parent);
  });
});
