// Keeps the document's title on the page being shown: each page names itself on its element
// (DOCUMENT_TITLE_ATTRIBUTE, the viewer's changing as it pages); the dashboard, which names
// none, is the app's name, as the static first view of index.html is.
import { DOCUMENT_TITLE_ATTRIBUTE, documentTitle } from '../ui/documentTitle';

const ENTERING = 'ionViewWillEnter';

/** Starts following the pages; returns the function that stops it. */
export function installDocumentTitle(appName: string, doc: Document = document): () => void {
  const observer = new MutationObserver((records) => show(records[0].target));
  const show = (page: Node) => {
    if (!(page instanceof HTMLElement)) return;
    doc.title = documentTitle(page.getAttribute(DOCUMENT_TITLE_ATTRIBUTE) ?? undefined, appName);
  };
  const onEntering = (event: Event) => {
    const page = event.target;
    if (!(page instanceof HTMLElement)) return;
    observer.disconnect();
    observer.observe(page, { attributeFilter: [DOCUMENT_TITLE_ATTRIBUTE] });
    show(page);
  };

  doc.title = appName;
  // Ionic's view events do not bubble: they are caught on their way down.
  doc.addEventListener(ENTERING, onEntering, true);
  return () => {
    doc.removeEventListener(ENTERING, onEntering, true);
    observer.disconnect();
  };
}
