import { pageLanguage } from "../i18n/text";
import { documentAddress } from "../navigation/appDocuments";

/** The question-mark link after a panel title that opens a document in the document dialog. */
export type InfoLinkMaker = (name: string, label: string) => HTMLAnchorElement;

/** The links name the document in the page's language (docs/es/info/… on a Spanish page). */
export function createInfoLinkMaker(
  document: Document,
  applicationDirectory: () => string,
): InfoLinkMaker {
  return (name, label) => {
    const link = document.createElement("a");
    const directory = applicationDirectory();
    link.className = "info-link";
    link.href = documentAddress(`${directory}docs/info/${name}`, directory, pageLanguage());
    link.dataset.modal = "myModal";
    link.setAttribute("aria-label", label);
    link.title = label;
    link.textContent = "?";
    return link;
  };
}
