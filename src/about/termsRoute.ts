import type { AboutConfig } from '../config/types';

/** The Terms page's own address, under the About route. */
export function termsRoute(about: AboutConfig): string {
  return `${about.route}/terms`;
}
