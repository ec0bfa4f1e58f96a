/*
 * Shows the about configuration in the common frame, with no children.
 */
import type { AboutConfig } from '../config/types';
import { ActivityPage } from './ActivityPage';

export function AboutPage({ config }: { readonly config: AboutConfig }) {
  return <ActivityPage config={config} />;
}
