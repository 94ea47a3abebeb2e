import { afterEach, describe, expect, it } from "vitest";
import { en } from "./en";
import { type Catalog, numberFormat, pageLocale, richText, t, textIn, useLanguage } from "./text";

afterEach(() => useLanguage("en", en));

describe("the page's messages", () => {
  it("speak English until a language is chosen, and the chosen one after", () => {
    expect(t("common.language.switch")).toBe("Language");
    useLanguage("es", { ...en, "common.language.switch": "Idioma" } as Catalog);
    expect(t("common.language.switch")).toBe("Idioma");
    expect(pageLocale()).toBe("es-US");
  });

  it("show a message's id, not nothing, while the catalog lacks it", () => {
    useLanguage("es", {} as Catalog);
    expect(t("common.language.switch")).toBe("common.language.switch");
  });

  it("make number formats in the page's locale, afresh after a change", () => {
    expect(numberFormat("big", {}).format(1234.5)).toBe("1,234.5");
    useLanguage("es", en);
    expect(numberFormat("big", {}).resolvedOptions().locale).toBe("es-US");
  });
});

describe("richText", () => {
  const catalog = {
    ...en,
    "common.language.switch": "Read <link>the notes on {place}</link> first.",
  } as Catalog;

  it("builds the tags' elements and keeps values as text", () => {
    useLanguage("en", catalog);
    const fragment = richText(
      document,
      "common.language.switch",
      { place: "<b>Oakland</b>" },
      {
        link: (children) => {
          const a = document.createElement("a");
          a.href = "/docs/x.html";
          a.append(...children);
          return a;
        },
      },
    );
    const p = document.createElement("p");
    p.append(fragment);
    expect(p.querySelectorAll("a")).toHaveLength(1);
    expect(p.querySelector("b")).toBeNull();
    expect(p.textContent).toBe("Read the notes on <b>Oakland</b> first.");
  });
});

describe("textIn", () => {
  it("marks another language's text only inside a page in another language", () => {
    expect(textIn(document, "Near Ridgecrest").nodeType).toBe(Node.TEXT_NODE);
    useLanguage("es", en);
    const node = textIn(document, "Near Ridgecrest") as HTMLElement;
    expect(node.lang).toBe("en");
    expect(node.textContent).toBe("Near Ridgecrest");
  });
});
