// The drawer of "drawer"-style pages (the dashboard and the activity frame): only they draw one,
// so its code (with the list rows) loads with the first of them.
import type { ComponentType } from 'react';
import type { PageDrawerProps } from './PageDrawer';
import { onDemandView } from '../ui/onDemandView';

export const pageDrawer = onDemandView(
  () => import('./PageDrawer'),
  (loaded): ComponentType<PageDrawerProps> => loaded.PageDrawer,
);
