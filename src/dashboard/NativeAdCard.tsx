// A native-ad card on the dashboard: the card's image with, over it, the native advertisement
// that the advertising layer supplies through NativeAdSlotContext. Without one (no native
// placement) the card shows only its image. An advertisement that fails removes the card.
import { createContext, useCallback, useContext, type ReactNode } from 'react';
import type { NativeAdCardConfig } from '../config/types';
import { DashboardCard, TileImage } from './DashboardCard';
import { useRemoveDashboardItem } from './RemoveDashboardItem';
import './NativeAdCard.css';

/**
 * Builds the advertisement of a card, or null when the card has no placement. `onFailed`
 * sends `RemoveDashboardItem` for the card.
 */
export type NativeAdSlotBuilder = (card: NativeAdCardConfig, onFailed: () => void) => ReactNode;

export const NativeAdSlotContext = createContext<NativeAdSlotBuilder | null>(null);

export interface NativeAdCardProps {
  readonly card: NativeAdCardConfig;
  readonly cssWidth: number;
  readonly eagerImage: boolean;
}

export function NativeAdCard({ card, cssWidth, eagerImage }: NativeAdCardProps) {
  const buildAd = useContext(NativeAdSlotContext);
  const remove = useRemoveDashboardItem();
  const onFailed = useCallback(() => void remove(card), [remove, card]);
  const ad = buildAd?.(card, onFailed) ?? null;
  return (
    <DashboardCard
      color={card.cardColor}
      shape={card.shape}
      margin={card.margin}
      className="native-ad-card"
      label="Advertisement"
    >
      <TileImage path={card.image} cssWidth={cssWidth} eager={eagerImage} />
      {ad !== null && <div className="native-ad-card__slot">{ad}</div>}
    </DashboardCard>
  );
}
