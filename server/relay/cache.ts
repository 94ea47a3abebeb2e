/** A small time-limited cache of answers, bounded in entries and in bytes, oldest out first. */
export interface AnswerCache {
  get(key: string): Promise<string> | undefined;
  /** Holds a pending answer; a rejected one is dropped so that the next request tries again. */
  put(key: string, answer: Promise<string>): void;
}

interface Entry {
  expires: number;
  answer: Promise<string>;
  bytes: number;
}

export function createAnswerCache(options: {
  ttlMs: number;
  maxEntries: number;
  maxBytes: number;
  now: () => number;
}): AnswerCache {
  const entries = new Map<string, Entry>();
  let bytes = 0;

  function remove(key: string, entry: Entry): void {
    if (entries.get(key) !== entry) return;
    entries.delete(key);
    bytes -= entry.bytes;
  }

  function trim(): void {
    for (const [key, entry] of entries) {
      if (entries.size <= options.maxEntries && bytes <= options.maxBytes) return;
      remove(key, entry);
    }
  }

  return {
    get(key) {
      const entry = entries.get(key);
      if (!entry) return undefined;
      if (entry.expires <= options.now()) {
        remove(key, entry);
        return undefined;
      }
      return entry.answer;
    },

    put(key, answer) {
      if (options.ttlMs <= 0) return;
      const previous = entries.get(key);
      if (previous) remove(key, previous);
      const entry: Entry = { expires: options.now() + options.ttlMs, answer, bytes: 0 };
      entries.set(key, entry);
      trim();
      answer.then(
        (body) => {
          if (entries.get(key) !== entry) return;
          entry.bytes = body.length;
          bytes += entry.bytes;
          trim();
        },
        () => remove(key, entry),
      );
    },
  };
}
