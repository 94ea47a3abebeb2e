// Vite plugin: the message catalogs reach the browser already parsed. Every ICU message that
// holds a placeholder, a tag or a quote becomes its syntax tree at build time, so the app ships
// without the message parser (the formatter takes trees as they are); a plain text stays a
// string. A message that does not parse fails the build.
import { parse } from "@formatjs/icu-messageformat-parser";
import type { Plugin } from "vite";
import { ICU_SYNTAX } from "../src/i18n/icuSyntax";

const CATALOG = /\/src\/i18n\/(en|es)\/[^/]+\.ts$/;

interface Node {
  type: string;
  start: number;
  end: number;
  [key: string]: unknown;
}

/** The string value of a literal or a template without placeholders, else undefined. */
function textOf(node: Node): string | undefined {
  if (node.type === "Literal" && typeof node.value === "string") return node.value;
  if (node.type === "TemplateLiteral" && (node.expressions as Node[]).length === 0) {
    const [quasi] = node.quasis as { value: { cooked: string } }[];
    return quasi.value.cooked;
  }
  return undefined;
}

/** Replaces each message text with ICU syntax in a catalog module by its parsed form. */
export function precompileCatalog(code: string, program: Node, where: string): string {
  const edits: { start: number; end: number; text: string }[] = [];
  const visit = (node: unknown): void => {
    if (!node || typeof node !== "object") return;
    if (Array.isArray(node)) {
      for (const child of node) visit(child);
      return;
    }
    const n = node as Node;
    if (n.type === "Property" && !n.computed) {
      const value = n.value as Node;
      const text = textOf(value);
      if (text !== undefined && ICU_SYNTAX.test(text)) {
        let tree: unknown;
        try {
          tree = parse(text);
        } catch (error) {
          throw new Error(`${where}: a message does not parse: ${JSON.stringify(text)}: ${error}`);
        }
        edits.push({ start: value.start, end: value.end, text: JSON.stringify(tree) });
        return;
      }
    }
    for (const [key, child] of Object.entries(n)) if (key !== "type") visit(child);
  };
  visit(program);
  let out = code;
  for (const edit of edits.sort((a, b) => b.start - a.start)) {
    out = out.slice(0, edit.start) + edit.text + out.slice(edit.end);
  }
  return out;
}

export function precompileMessages(): Plugin {
  return {
    name: "vorkana-precompile-messages",
    apply: "build",
    enforce: "post",
    config: () => ({
      resolve: {
        alias: {
          "@formatjs/icu-messageformat-parser": "@formatjs/icu-messageformat-parser/no-parser.js",
        },
      },
    }),
    transform(code, id) {
      if (!CATALOG.test(id)) return null;
      return { code: precompileCatalog(code, this.parse(code) as unknown as Node, id), map: null };
    },
  };
}
