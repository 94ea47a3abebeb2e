import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { en } from "./en";
import { es } from "./es/spanish";
import { messageShape, pluralsWithoutOther } from "./messageShape";
import { attributeMessages } from "./pageText";

const ids = Object.keys(en) as (keyof typeof en)[];

describe("the catalogs", () => {
  it("hold the same ids in both languages", () => {
    expect(Object.keys(es).sort()).toEqual([...ids].sort());
  });

  it("parse in both languages, with the same placeholders and tags", () => {
    const faults: string[] = [];
    for (const id of ids) {
      for (const [language, catalog] of [
        ["en", en],
        ["es", es],
      ] as const) {
        try {
          messageShape(catalog[id]);
          const missing = pluralsWithoutOther(catalog[id]);
          if (missing.length) faults.push(`${language} ${id}: plural without other (${missing})`);
        } catch (error) {
          faults.push(`${language} ${id}: ${(error as Error).message}`);
        }
      }
      try {
        const english = messageShape(en[id]);
        const spanish = messageShape(es[id]);
        if (english.join() !== spanish.join()) {
          faults.push(`${id}: en asks for ${english.join(", ")}; es for ${spanish.join(", ")}`);
        }
      } catch {
        // reported above
      }
    }
    expect(faults).toEqual([]);
  });

  it("leave no Spanish text empty", () => {
    expect(ids.filter((id) => !es[id].trim())).toEqual([]);
  });
});

describe("the page's own texts", () => {
  const html = readFileSync("index.html", "utf8");
  const document = new DOMParser().parseFromString(html, "text/html");

  it("name messages the catalog has, and say them as the English catalog does", () => {
    const faults: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>("[data-msg]")) {
      const id = element.dataset.msg as keyof typeof en;
      const text = (element.textContent ?? "").replace(/\s+/g, " ").trim();
      if (!(id in en)) faults.push(`${id}: no such message`);
      else if (text !== en[id])
        faults.push(`${id}: the page says "${text}", the catalog "${en[id]}"`);
      if (element.children.length)
        faults.push(`${id}: its element holds elements the text would replace`);
    }
    for (const element of document.querySelectorAll<HTMLElement>("[data-msg-attr]")) {
      for (const [name, id] of attributeMessages(element.dataset.msgAttr ?? "")) {
        if (!(id in en)) faults.push(`${id}: no such message`);
        else if (element.getAttribute(name) !== en[id]) {
          faults.push(`${id}: ${name} is "${element.getAttribute(name)}", the catalog "${en[id]}"`);
        }
      }
    }
    expect(faults).toEqual([]);
  });
});
