/*
 * Turns a theme colour and a label into an SVG progress ring that assistive technology can
 * announce.
 */
import { toCssColor } from '../../config/theme';
import type { Argb } from '../../config/types';
import './NativeAd.css';

/** The Material indeterminate circular progress indicator: 36 across, a stroke of 4. */
export function CircularSpinner({
  color,
  label,
}: {
  readonly color: Argb;
  readonly label: string;
}) {
  // The radius of 16 plus half the stroke, 2, gives 18, so the ring just reaches the view box's
  // edge unclipped.
  return (
    <svg
      className="native-ad-spinner"
      viewBox="0 0 36 36"
      role="progressbar"
      aria-label={label}
      style={{ color: toCssColor(color) }}
    >
      <circle cx="18" cy="18" r="16" />
    </svg>
  );
}
