/**
 * The web address a text names, resolved against `base`; undefined for anything that is not an
 * http(s) address (javascript:, data:, mailto:, a value that is not text or does not parse).
 */
export function httpAddress(value: unknown, base?: string): URL | undefined {
  if (typeof value !== "string") return undefined;
  try {
    const url = new URL(value, base);
    return url.protocol === "http:" || url.protocol === "https:" ? url : undefined;
  } catch {
    return undefined;
  }
}
