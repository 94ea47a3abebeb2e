/** Key codes that start an autocomplete lookup: digits and letters, 229 (composing), 0. */
export function startsLookup(keyCode: number): boolean {
  return (keyCode >= 48 && keyCode <= 90) || keyCode === 229 || keyCode === 0;
}

/**
 * The event's key code. Only where a browser leaves `keyCode` out is it derived from `key`:
 * a single letter or digit gives its upper-case code, a composing key 229, anything else -1.
 */
export function keyCodeOf(event: { keyCode?: number; key?: string }): number {
  if (typeof event.keyCode === "number") return event.keyCode;
  const key = event.key ?? "";
  if (/^[a-z0-9]$/i.test(key)) return key.toUpperCase().charCodeAt(0);
  if (key === "Process" || key === "Unidentified") return 229;
  return -1;
}
