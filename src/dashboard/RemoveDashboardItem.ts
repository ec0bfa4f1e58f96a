// The notification by which a view inside the dashboard grid (a native-ad card whose
// advertisement failed) asks the grid to drop its item, without holding a reference to it.
import { createContext, useCallback, useContext } from 'react';
import type { DashboardItem } from '../config/types';

/** Answers whether an enclosing view handled the removal. */
export type RemoveDashboardItemHandler = (item: DashboardItem) => boolean;

export const RemoveDashboardItemContext = createContext<RemoveDashboardItemHandler | null>(null);

/** Sends `RemoveDashboardItem` up the view tree; false when no grid encloses the view. */
export function useRemoveDashboardItem(): (item: DashboardItem) => boolean {
  const handler = useContext(RemoveDashboardItemContext);
  return useCallback((item: DashboardItem) => handler?.(item) ?? false, [handler]);
}
