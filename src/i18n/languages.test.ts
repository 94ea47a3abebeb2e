import { describe, expect, it } from "vitest";
import { addressInLanguage, chooseLanguage, languageOf } from "./languages";

describe("chooseLanguage", () => {
  it.each([
    ["a shared link wins over the kept choice", "?lang=es", "en", ["en-US"], "es"],
    ["a link in English wins over a kept Spanish", "?x=1&lang=EN", "es", ["es-MX"], "en"],
    ["a link's unknown language is passed over", "?lang=fr", "es", [], "es"],
    ["the kept choice wins over the browser", "", "es", ["en-US", "es"], "es"],
    ["a kept value that is no language is passed over", "", "klingon", ["es-US"], "es"],
    [
      "Spanish when the browser puts it before English",
      "",
      undefined,
      ["fr", "es-419", "en"],
      "es",
    ],
    ["English when the browser puts it before Spanish", "", undefined, ["en-GB", "es"], "en"],
    ["English when the browser names neither", "", undefined, ["fr", "de"], "en"],
    ["English with no clue at all", "", undefined, [], "en"],
  ])("%s", (_case, query, stored, preferred, expected) => {
    expect(chooseLanguage({ query, stored, preferred })).toBe(expected);
  });
});

describe("languageOf", () => {
  it.each([
    ["es", "es"],
    ["es_US", "es"],
    [" ES-mx ", "es"],
    ["en-US", "en"],
    ["est", undefined],
    ["", undefined],
    [42, undefined],
  ])("%j is %j", (code, expected) => {
    expect(languageOf(code)).toBe(expected);
  });
});

describe("addressInLanguage", () => {
  it("sets the language and keeps the rest of the address", () => {
    expect(addressInLanguage("https://a.test/location/37.8/-122.3?ground=270#x", "es")).toBe(
      "https://a.test/location/37.8/-122.3?ground=270&lang=es#x",
    );
  });

  it("drops the parameter for English", () => {
    expect(addressInLanguage("https://a.test/?lang=es&ground=270", "en")).toBe(
      "https://a.test/?ground=270",
    );
  });
});
