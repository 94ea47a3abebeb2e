/**
 * The app's own base address. A browser build has no install directory and no "www/"
 * folder: the documents and assets are served from the build's base URL.
 */
export interface Directory {
  getApplicationDirectory(): string;
}

export function createDirectory(deps: { baseUrl?: string; origin?: string } = {}): Directory {
  const baseUrl = deps.baseUrl ?? import.meta.env.BASE_URL;
  const origin = deps.origin ?? globalThis.location.origin;
  return {
    getApplicationDirectory() {
      const href = new URL(baseUrl, origin).href;
      return href.endsWith("/") ? href : `${href}/`;
    },
  };
}
