import { afterEach, describe, expect, it, vi } from "vitest";
import type { LanguageChoice } from "../platform/languageChoice";
import { en } from "./en";
import { createLanguageSwitch } from "./languageSwitch";
import { pageTextInEnglish } from "./pageText";
import { startLanguage } from "./startLanguage";
import { type Catalog, pageLanguage, t, useLanguage } from "./text";

const spanish = {
  ...en,
  "common.language.switch": "Idioma",
  "common.page.title": "Título",
} as Catalog;

function choiceOf(stored?: string, preferred: string[] = []): LanguageChoice & { kept: string[] } {
  const kept: string[] = [];
  return { kept, read: () => stored, write: (l) => kept.push(l), preferred: () => preferred };
}

function page(): Document {
  document.documentElement.lang = "en";
  document.head.innerHTML =
    '<title>English</title><meta name="description" content="x"><link rel="manifest" href="/manifest.webmanifest">';
  document.body.innerHTML = `
    <button id="language-switch" hidden></button>
    <p data-msg="common.language.switch">Language</p>
    <input id="q" data-msg-attr="aria-label=common.language.switch;title=common.page.title">
    <form id="building-details-form">
      <select id="yearbuilt"><option value="before-1950">a</option><option value="after-1975">b</option><option value="x" disabled>c</option></select>
      <input id="premium" value="">
    </form>
    <select id="deductible"><option value="15">15</option><option value="5">5</option></select>`;
  return document;
}

afterEach(() => useLanguage("en", en));

describe("startLanguage", () => {
  it("loads only the English catalog for an English page, and leaves its texts as they are", async () => {
    const doc = page();
    useLanguage("en", {} as Catalog);
    const loadCatalog = vi.fn(async () => en as Catalog);
    expect(await startLanguage({ document: doc, query: "", choice: choiceOf(), loadCatalog })).toBe(
      "en",
    );
    expect(loadCatalog.mock.calls).toEqual([["en"]]);
    expect(t("common.language.switch")).toBe("Language");
    expect(doc.title).toBe("English");
  });

  it("loads Spanish and rewrites the page's own texts, title and manifest", async () => {
    const doc = page();
    doc.documentElement.classList.add("language-pending");
    const language = await startLanguage({
      document: doc,
      query: "?lang=es",
      choice: choiceOf(),
      loadCatalog: async (language) => (language === "es" ? spanish : en),
    });
    expect(language).toBe("es");
    expect(doc.documentElement.lang).toBe("es");
    expect(doc.querySelector("[data-msg]")?.textContent).toBe("Idioma");
    expect(pageTextInEnglish(doc.querySelector("[data-msg]") as Element)).toBe("Language");
    expect(doc.getElementById("q")?.getAttribute("aria-label")).toBe("Idioma");
    expect(doc.getElementById("q")?.getAttribute("title")).toBe("Título");
    expect(doc.title).toBe("Título");
    expect(doc.querySelector("link[rel=manifest]")?.getAttribute("href")).toBe(
      "/manifest.es.webmanifest",
    );
  });

  it("stays in English when the Spanish catalog cannot be loaded, and shows the page", async () => {
    const doc = page();
    doc.documentElement.classList.add("language-pending");
    const language = await startLanguage({
      document: doc,
      query: "",
      choice: choiceOf(undefined, ["es-US"]),
      loadCatalog: (language) =>
        language === "es" ? Promise.reject(new Error("offline")) : Promise.resolve(en as Catalog),
    });
    expect(language).toBe("en");
    expect(pageLanguage()).toBe("en");
    expect(doc.documentElement.lang).toBe("en");
    expect(doc.querySelector("[data-msg]")?.textContent).toBe("Language");
    expect(doc.documentElement.classList.contains("language-pending")).toBe(false);
  });
});

describe("the language switch", () => {
  function sessionOf() {
    const values = new Map<string, string>();
    return {
      getItem: (k: string) => values.get(k) ?? null,
      setItem: (k: string, v: string) => void values.set(k, v),
      removeItem: (k: string) => void values.delete(k),
    };
  }

  it("keeps the choice, carries the details and reloads the address in the other language", () => {
    const doc = page();
    const session = sessionOf();
    const choice = choiceOf();
    const go = vi.fn();
    const languageSwitch = createLanguageSwitch({
      document: doc,
      choice,
      session,
      go,
      address: () => "https://a.test/location/37.8/-122.27",
    });
    const button = doc.getElementById("language-switch") as HTMLButtonElement;
    languageSwitch.wire(button);
    expect(button.hidden).toBe(false);
    expect(button.lang).toBe("es");
    expect(button.querySelector(".language-name")?.textContent).toBe("Español");
    (doc.getElementById("yearbuilt") as HTMLSelectElement).value = "after-1975";
    (doc.getElementById("premium") as HTMLInputElement).value = "1200";
    (doc.getElementById("deductible") as HTMLSelectElement).value = "5";
    button.click();
    expect(choice.kept).toEqual(["es"]);
    expect(go).toHaveBeenCalledWith("https://a.test/location/37.8/-122.27?lang=es");

    // The reloaded page starts from its defaults, then gets the carried values back, once.
    const fresh = page();
    const again = createLanguageSwitch({ document: fresh, choice, session, go, address: () => "" });
    again.restore();
    expect((fresh.getElementById("yearbuilt") as HTMLSelectElement).value).toBe("after-1975");
    expect((fresh.getElementById("premium") as HTMLInputElement).value).toBe("1200");
    expect((fresh.getElementById("deductible") as HTMLSelectElement).value).toBe("5");
    const third = page();
    createLanguageSwitch({ document: third, choice, session, go, address: () => "" }).restore();
    expect((third.getElementById("yearbuilt") as HTMLSelectElement).value).toBe("before-1950");
  });

  it("puts back no value a control does not offer, and survives a spoiled carry", () => {
    const session = sessionOf();
    session.setItem("vorkana.carry", JSON.stringify({ yearbuilt: "x", deductible: "99" }));
    const doc = page();
    const choice = choiceOf();
    createLanguageSwitch({
      document: doc,
      choice,
      session,
      go: vi.fn(),
      address: () => "",
    }).restore();
    expect((doc.getElementById("yearbuilt") as HTMLSelectElement).value).toBe("before-1950");
    expect((doc.getElementById("deductible") as HTMLSelectElement).value).toBe("15");
    session.setItem("vorkana.carry", "{not json");
    expect(() =>
      createLanguageSwitch({
        document: doc,
        choice,
        session,
        go: vi.fn(),
        address: () => "",
      }).restore(),
    ).not.toThrow();
  });
});
