import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { chooseLanguage } from "./languages";

/** index.html's early language check, run against a stand-in page. */
function runEarlyCheck(query: string, stored: string | null, preferred: string[]) {
  const html = readFileSync("index.html", "utf8");
  const script = html.match(/<script>\s*([\s\S]*?language-pending[\s\S]*?)<\/script>/)?.[1];
  if (!script) throw new Error("index.html has no early language check");
  const classes = new Set<string>();
  const links: { rel: string; href: string }[] = [];
  const document = {
    documentElement: { classList: { add: (name: string) => classes.add(name) } },
    createElement: () => ({ rel: "", href: "" }),
    head: { appendChild: (link: { rel: string; href: string }) => links.push(link) },
  };
  const built = script
    .replace("__SPANISH_CATALOG__", "/assets/spanish-abc.js")
    .replace("__ENGLISH_CATALOG__", "/assets/english-abc.js");
  new Function("location", "localStorage", "navigator", "document", built)(
    { search: query },
    { getItem: () => stored },
    { languages: preferred },
    document,
  );
  return { pending: classes.has("language-pending"), links };
}

describe("index.html's early language check", () => {
  it.each([
    ["?lang=es", null, ["en-US"]],
    ["?lang=EN", "es", ["es"]],
    ["?lang=fr", "es", []],
    ["", "es", ["en-US"]],
    ["", "en", ["es-MX"]],
    ["", "klingon", ["es-US", "en"]],
    ["", null, ["fr", "es-419", "en"]],
    ["", null, ["en-GB", "es"]],
    ["", null, ["de"]],
    ["", null, []],
  ])("agrees with start-up for %j, kept %j, browser %j", (query, stored, preferred) => {
    const spanish = chooseLanguage({ query, stored, preferred }) === "es";
    const { pending, links } = runEarlyCheck(query, stored, preferred);
    expect(pending).toBe(spanish);
    const catalog = spanish ? "/assets/spanish-abc.js" : "/assets/english-abc.js";
    expect(links).toEqual([{ rel: "modulepreload", href: catalog }]);
  });
});
