import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";

const ROOT = "public/docs";
const SPANISH = join(ROOT, "es");

function htmlFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return path === SPANISH ? [] : htmlFiles(path);
    return entry.name.endsWith(".html") ? [relative(ROOT, path)] : [];
  });
}

const parse = (path: string) => {
  const template = document.createElement("template");
  template.innerHTML = readFileSync(path, "utf8");
  return template.content;
};

/** What a translation must carry over: the links, the settings filled in, every figure. */
function carried(root: DocumentFragment) {
  const text = root.textContent ?? "";
  return {
    links: [...root.querySelectorAll("a")].map((a) => a.getAttribute("href") ?? "").sort(),
    settings: [...root.querySelectorAll("[data-setting],[data-setting-href]")].map(
      (el) => el.getAttribute("data-setting") ?? el.getAttribute("data-setting-href"),
    ),
    figures: [...new Set(text.match(/\d+(?:[.,]\d+)*/g) ?? [])].sort(),
  };
}

describe("the Spanish documents", () => {
  const english = htmlFiles(ROOT);

  it("exist for every English document", () => {
    expect(english.length).toBeGreaterThan(0);
    expect(english.filter((name) => !existsSync(join(SPANISH, name)))).toEqual([]);
  });

  it.each(english)(
    "%s: its character set and Spanish title, marked Spanish, with the English one's links, settings and figures",
    (name) => {
      const spanish = parse(join(SPANISH, name));
      const title = spanish.querySelector("title")?.textContent?.trim() ?? "";
      const charset = spanish.querySelector("meta")?.getAttribute("charset");
      const body = [...spanish.children].filter((el) => !["META", "TITLE"].includes(el.tagName));
      expect([charset, title === ""]).toEqual(["utf-8", false]);
      expect(body.map((el) => `${el.tagName}:${el.getAttribute("lang")}`)).toEqual(["DIV:es"]);
      expect(carried(spanish)).toEqual(carried(parse(join(ROOT, name))));
    },
  );
});
