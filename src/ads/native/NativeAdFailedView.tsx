/*
 * Draws a cancel icon beside the words "Ad failed to load", both in the theme's on-surface colour;
 * the ad host decides when it appears.
 */
import { MaterialGlyph, MaterialIcon } from '../../ui/icons';
import { toCssColor, type Theme } from '../../config/theme';
import './NativeAd.css';

export function NativeAdFailedView({ theme }: { readonly theme: Theme }) {
  const onSurface = theme.colorScheme.onSurface;
  return (
    <div className="native-ad-failed">
      <MaterialIcon codePoint={MaterialGlyph.cancel} color={onSurface} />
      <span style={{ fontSize: 16, color: toCssColor(onSurface) }}>Ad failed to load</span>
    </div>
  );
}
