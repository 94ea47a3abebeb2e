/** The question-mark link after a panel title that opens a document in the document dialog. */
export type InfoLinkMaker = (name: string, label: string) => HTMLAnchorElement;

export function createInfoLinkMaker(
  document: Document,
  applicationDirectory: () => string,
): InfoLinkMaker {
  return (name, label) => {
    const link = document.createElement("a");
    link.className = "info-link";
    link.href = `${applicationDirectory()}docs/info/${name}`;
    link.dataset.modal = "myModal";
    link.setAttribute("aria-label", label);
    link.title = label;
    link.textContent = "?";
    return link;
  };
}
