import { LANGUAGES, type Language } from "../i18n/languages";

/**
 * Opens one of the app's own documents by its name (such as "docs/map/map_layer_sources").
 * The document dialog takes absolute addresses only; names resolve against the application
 * directory, never against the page's app path (which can be /location/<lat>/<lon>).
 */
export function createAppDocumentOpener(deps: {
  directory: { getApplicationDirectory(): string };
  open(url: string): void;
}): (name: string) => void {
  return (name) => deps.open(new URL(name, deps.directory.getApplicationDirectory()).href);
}

/**
 * Where a document of the app is written in a language: the English ones in `docs/`, the
 * others beside them in `docs/<language>/` under the same path. Addresses outside the app's
 * documents, and those already in a language's folder, stay as they are.
 */
export function documentAddress(url: string, directory: string, language: Language): string {
  const docs = docsFolder(directory);
  if (language === "en" || !docs || !url.startsWith(docs) || languageFolderOf(url, docs)) {
    return url;
  }
  return `${docs}${language}/${url.slice(docs.length)}`;
}

/** The English document a translated document's address stands for, or undefined. */
export function englishDocumentAddress(url: string, directory: string): string | undefined {
  const docs = docsFolder(directory);
  const folder = docs && url.startsWith(docs) ? languageFolderOf(url, docs) : undefined;
  return docs && folder ? docs + url.slice(docs.length + folder.length + 1) : undefined;
}

function docsFolder(directory: string): string | undefined {
  try {
    return new URL("docs/", directory).href;
  } catch {
    return undefined;
  }
}

function languageFolderOf(url: string, docs: string): Language | undefined {
  const folder = url.slice(docs.length).split("/")[0] as Language;
  return LANGUAGES.includes(folder) ? folder : undefined;
}
