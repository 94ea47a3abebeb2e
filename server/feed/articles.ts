import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { parse } from "yaml";

export interface Article {
  slug: string;
  title: string;
  /** Publication day, at midnight UTC. */
  date: Date;
  summary: string;
  /** The Markdown body, front matter removed. */
  body: string;
}

const fileName = /^(\d{4}-\d{2}-\d{2})-([a-z0-9]+(?:-[a-z0-9]+)*)\.md$/;
const frontMatter = /^---\r?\n([\s\S]*?)\r?\n---\r?\n?/;

/**
 * The articles of a folder, newest first: files named YYYY-MM-DD-slug.md with a front matter
 * of title, date and summary. Other files are skipped; a missing folder has no articles.
 */
export function loadArticles(folder: string): Article[] {
  let names: string[];
  try {
    names = readdirSync(folder);
  } catch {
    return [];
  }
  const articles = new Map<string, Article>();
  for (const name of names.sort()) {
    const match = fileName.exec(name);
    if (!match) continue;
    const [, fileDate = "", slug = ""] = match;
    const article = readArticle(readFileSync(join(folder, name), "utf8"), slug, fileDate);
    if (article) articles.set(slug, article);
  }
  return [...articles.values()].sort((a, b) => b.date.getTime() - a.date.getTime());
}

export function readArticle(text: string, slug: string, fileDate: string): Article | undefined {
  const head = frontMatter.exec(text);
  let fields: Record<string, unknown> = {};
  if (head) {
    try {
      const parsed: unknown = parse(head[1] ?? "");
      if (parsed && typeof parsed === "object") fields = parsed as Record<string, unknown>;
    } catch {
      return undefined;
    }
  }
  const title = typeof fields.title === "string" ? fields.title.trim() : "";
  if (title === "") return undefined;
  const date = readDay(fields.date) ?? readDay(fileDate);
  if (!date) return undefined;
  return {
    slug,
    title,
    date,
    summary: typeof fields.summary === "string" ? fields.summary.trim() : "",
    body: head ? text.slice(head[0].length) : text,
  };
}

function readDay(value: unknown): Date | undefined {
  const text = value instanceof Date ? value.toISOString().slice(0, 10) : String(value ?? "");
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day] = match.slice(1).map(Number) as [number, number, number];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day ? date : undefined;
}
