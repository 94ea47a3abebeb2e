import { describe, expect, it } from "vitest";
import { createAppDocumentOpener } from "./appDocuments";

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
