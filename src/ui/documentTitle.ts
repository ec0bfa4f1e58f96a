// The document's title (the browser tab, the window list, what a screen reader announces on a
// page change): the shown page's title and the app's name.
import { isIdentifierTitle } from './identifierTitle';

/** On a page's element: the title of the page for the document's title. */
export const DOCUMENT_TITLE_ATTRIBUTE = 'data-document-title';

/** "<page title> – <app name>", or the app's name alone for a page that has no title of its own. */
export function documentTitle(pageTitle: string | undefined, appName: string): string {
  const page = pageTitle?.trim() ?? '';
  return page === '' || page === appName ? appName : `${page} \u2013 ${appName}`;
}

/** How a picture is named in the document's title: its title, or its place in the gallery. */
export function pictureTitle(title: string, index: number, count: number): string {
  return isIdentifierTitle(title) ? `Picture ${index + 1} of ${count}` : title;
}
