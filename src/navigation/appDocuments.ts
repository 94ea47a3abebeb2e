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
