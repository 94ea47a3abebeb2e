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

  it("are all marked with their message, but for those the app writes anew after start-up", () => {
    // Filled by code in the page's language before they are shown (the FAQ after each report,
    // the quake dialogs when they open); the site's address is a name.
    const rewritten = new Set([
      "faq-past-quakes",
      "faq-term-answer",
      "faq-odds-question",
      "faq-odds-answer",
      "eq-near-address",
      "eq-global-subtitle",
      "website-link",
    ]);
    const unmarked: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? "").replace(/\s+/g, " ").trim();
      const element = node.parentElement as HTMLElement;
      if (!/[A-Za-z]{2}/.test(text) || element.closest("[data-msg], script, style")) continue;
      if (!rewritten.has(element.id)) unmarked.push(`${element.tagName} ${element.id}: ${text}`);
    }
    for (const element of document.querySelectorAll(
      "[aria-label], [title], [placeholder], [alt]",
    )) {
      for (const name of ["aria-label", "title", "placeholder", "alt"]) {
        const value = element.getAttribute(name);
        const marked = (element.getAttribute("data-msg-attr") ?? "").includes(`${name}=`);
        if (value && /[A-Za-z]{2}/.test(value) && !marked)
          unmarked.push(`${element.id} ${name}: ${value}`);
      }
    }
    expect(unmarked).toEqual([]);
  });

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
