import { IntlMessageFormat } from "intl-messageformat";
import { parseAst } from "vite";
import { describe, expect, it } from "vitest";
import { precompileCatalog } from "./vite-precompile-messages";

function compile(code: string) {
  return precompileCatalog(code, parseAst(code) as never, "catalog.ts");
}

/** The catalog object a compiled module exports. */
function exported(code: string): Record<string, unknown> {
  const body = code.replace(/^export const \w+ = /, "return ");
  return new Function(body)() as Record<string, unknown>;
}

describe("precompileCatalog", () => {
  const source = `export const area = {
  "a.plain": "Plain text, with a comma.",
  "a.count": "{count, plural, one {# home} other {# homes}} near {place}",
  "a.quote": "Don't know",
  "a.tag": \`Read <link>the notes</link>.\`,
};`;

  it("parses messages with syntax and leaves plain texts as they are", () => {
    const catalog = exported(compile(source));
    expect(catalog["a.plain"]).toBe("Plain text, with a comma.");
    for (const id of ["a.count", "a.quote", "a.tag"]) expect(Array.isArray(catalog[id])).toBe(true);
  });

  it("gives trees that format as the texts would", () => {
    const catalog = exported(compile(source));
    const format = (id: string, values?: Record<string, unknown>) =>
      new IntlMessageFormat(catalog[id] as never, "en-US").format(values as never);
    expect(format("a.count", { count: 1, place: "Oakland" })).toBe("1 home near Oakland");
    expect(format("a.count", { count: 3, place: "Oakland" })).toBe("3 homes near Oakland");
    expect(format("a.quote")).toBe("Don't know");
    expect(format("a.tag", { link: (c: string[]) => `[${c.join("")}]` })).toBe("Read [the notes].");
  });

  it("fails the build on a message that does not parse", () => {
    expect(() => compile(`export const area = { "a.bad": "{count, plural, one {x}" };`)).toThrow(
      /a\.bad|does not parse/,
    );
  });
});
