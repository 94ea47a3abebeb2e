import { describe, expect, it } from "vitest";
import { createAppDocumentOpener, documentAddress, englishDocumentAddress } from "./appDocuments";

describe("createAppDocumentOpener", () => {
  it.each([
    ["http://127.0.0.1:4181/", "http://127.0.0.1:4181/docs/map/map_layer_sources"],
    ["file:///data/app/www/", "file:///data/app/www/docs/map/map_layer_sources"],
    ["https://example.test/app/", "https://example.test/app/docs/map/map_layer_sources"],
  ])("under %s a name opens %s", (directory, expected) => {
    const opened: string[] = [];
    const open = createAppDocumentOpener({
      directory: { getApplicationDirectory: () => directory },
      open: (url) => opened.push(url),
    });
    open("docs/map/map_layer_sources");
    expect(opened).toEqual([expected]);
  });
});

describe("documents in a language", () => {
  const APP = "https://example.test/app/";
  it.each([
    ["es", `${APP}docs/info/risk`, `${APP}docs/es/info/risk`, `${APP}docs/info/risk`],
    ["es", `${APP}docs/es/info/risk`, `${APP}docs/es/info/risk`, `${APP}docs/info/risk`],
    ["en", `${APP}docs/info/risk`, `${APP}docs/info/risk`, undefined],
    ["es", `${APP}docs/map/x.html`, `${APP}docs/es/map/x.html`, `${APP}docs/map/x.html`],
    ["es", "https://example.test/docs/info/risk", "https://example.test/docs/info/risk", undefined],
    ["es", `${APP}documents/risk`, `${APP}documents/risk`, undefined],
    [
      "es",
      // Another origin, its address as long as the app's.
      "https://another.test/app/docs/es/info/risk",
      "https://another.test/app/docs/es/info/risk",
      undefined,
    ],
  ] as const)(
    "on a page in %s, %s is read at %s (English: %s)",
    (language, url, address, english) => {
      const translated = documentAddress(url, APP, language);
      expect(translated).toBe(address);
      expect(englishDocumentAddress(translated, APP)).toBe(english);
    },
  );

  it("leaves addresses alone when the app's directory is not an address", () => {
    expect(documentAddress("docs/info/risk", "", "es")).toBe("docs/info/risk");
  });
});
