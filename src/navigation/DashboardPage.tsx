/*
 * Shows the dashboard configuration in the common frame, with no children.
 */
import type { DashboardConfig } from '../config/types';
import { ActivityPage } from './ActivityPage';

export function DashboardPage({ config }: { readonly config: DashboardConfig }) {
  return <ActivityPage config={config} />;
}
