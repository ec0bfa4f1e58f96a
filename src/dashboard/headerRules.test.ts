/*
 * Checks the three pure header rules with fixed numbers: height during the search animation,
 * toolbar opacity while scrolling, and the shadow.
 */
import { describe, expect, it } from 'vitest';
import { dashboardTheme } from '../config/theme';
import { headerElevation, headerExpandedHeight, toolbarOpacity } from './headerRules';

describe('the dashboard header', () => {
  // Halfway, the decelerate curve has already reached 0.75, so the height is 120 - 0.75 * 64 = 72
  // and not the linear 88.
  it.each([
    [0, 120],
    [0.5, 72],
    [1, 56],
  ])('at animation value %f is %f high (decelerate curve)', (t, height) => {
    expect(headerExpandedHeight(120, t)).toBeCloseTo(height, 9);
  });

  // With 120 expanded and 92 scrolled, 28 of the toolbar's 56 pixels remain, hence 0.5. Scrolling
  // past the end clamps at 0.
  it.each([
    [120, 0, 1],
    [120, 64, 1],
    [120, 92, 0.5],
    [120, 120, 0],
    [120, 400, 0],
    [56, 28, 0.5],
  ])('expanded %f, scrolled %f: toolbar opacity %f', (height, offset, opacity) => {
    expect(toolbarOpacity(height, offset)).toBeCloseTo(opacity, 9);
  });

  const withBar = (backgroundColor: number) => ({
    ...dashboardTheme(),
    appBar: { ...dashboardTheme().appBar, backgroundColor },
  });

  it.each([
    ['an opaque bar over scrolled content', 0xff206150, true, 4],
    ['an opaque bar over unscrolled content', 0xff206150, false, 0],
    ['a translucent bar over scrolled content', 0xfe206150, true, 0],
    ["this build's transparent bar", dashboardTheme().appBar.backgroundColor, true, 0],
  ])('casts elevation %s', (_name, color, scrolled, elevation) => {
    expect(headerElevation(withBar(color), scrolled)).toBe(elevation);
  });
});
