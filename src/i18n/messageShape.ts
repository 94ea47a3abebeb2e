/**
 * What a message asks of its caller: its placeholders, each with its kind, and its tags. Two
 * languages of one message must ask for the same, or a value would go missing in one of them.
 */
import { type MessageFormatElement, parse, TYPE } from "@formatjs/icu-messageformat-parser";

const KINDS: Partial<Record<TYPE, string>> = {
  [TYPE.argument]: "text",
  [TYPE.number]: "number",
  [TYPE.date]: "date",
  [TYPE.time]: "time",
  [TYPE.select]: "select",
  [TYPE.plural]: "plural",
  [TYPE.tag]: "tag",
};

function collect(elements: MessageFormatElement[], into: Set<string>): void {
  for (const element of elements) {
    const kind = KINDS[element.type];
    if (kind && "value" in element) into.add(`${element.value}:${kind}`);
    if (element.type === TYPE.tag) collect(element.children, into);
    if (element.type === TYPE.select || element.type === TYPE.plural) {
      for (const [key, option] of Object.entries(element.options)) {
        // A select's keys are the caller's values; a plural's are each language's own rules.
        if (element.type === TYPE.select) into.add(`${element.value}=${key}`);
        collect(option.value, into);
      }
    }
  }
}

/** The sorted placeholders and tags of a message: "count:plural", "link:tag", "kind=slab"…; throws on bad syntax. */
export function messageShape(pattern: string): string[] {
  const found = new Set<string>();
  collect(parse(pattern), found);
  return [...found].sort();
}

/** The plural arguments of a message that lack the `other` case every language falls back on. */
export function pluralsWithoutOther(pattern: string): string[] {
  const missing: string[] = [];
  const walk = (elements: MessageFormatElement[]) => {
    for (const element of elements) {
      if (element.type === TYPE.plural && !("other" in element.options))
        missing.push(element.value);
      if (element.type === TYPE.tag) walk(element.children);
      if (element.type === TYPE.select || element.type === TYPE.plural) {
        for (const option of Object.values(element.options)) walk(option.value);
      }
    }
  };
  walk(parse(pattern));
  return missing;
}
