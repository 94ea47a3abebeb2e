/** Content encodings the server writes, in the order it prefers them. */
export const encodings = ["br", "gzip"] as const;
export type Encoding = (typeof encodings)[number];

/** File suffix of a precompressed copy. */
export const encodingSuffix: Record<Encoding, string> = { br: ".br", gzip: ".gz" };

/**
 * The preferred encoding of those offered that the client accepts (Accept-Encoding, with its
 * q-values; "*" stands for any not named), or undefined for the identity.
 */
export function pickEncoding(
  acceptEncoding: string | undefined,
  offered: readonly Encoding[] = encodings,
): Encoding | undefined {
  if (!acceptEncoding) return undefined;
  const weights = new Map<string, number>();
  for (const part of acceptEncoding.split(",")) {
    const [name = "", ...parameters] = part.trim().toLowerCase().split(";");
    const q = parameters.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find(Boolean);
    const weight = q === undefined ? 1 : Number(q);
    if (name !== "" && Number.isFinite(weight)) weights.set(name.trim(), weight);
  }
  let best: Encoding | undefined;
  let bestWeight = 0;
  for (const encoding of offered) {
    const weight = weights.get(encoding) ?? weights.get("*") ?? 0;
    if (weight > bestWeight) {
      best = encoding;
      bestWeight = weight;
    }
  }
  return best;
}

/** Types worth compressing: text of any kind, JSON, XML, SVG, JavaScript, manifests. */
export function isCompressible(contentType: string | null | undefined): boolean {
  if (!contentType) return false;
  return /^(text\/|application\/([\w.+-]*\+)?(json|xml|javascript)|image\/svg\+xml|application\/manifest\+json)/i.test(
    contentType,
  );
}

/** Whether one of the entity tags of an If-None-Match header matches (weak comparison). */
export function etagMatches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  if (ifNoneMatch.trim() === "*") return true;
  const bare = etag.replace(/^W\//, "");
  return (ifNoneMatch.match(/(?:W\/)?"[^"]*"/g) ?? []).some(
    (tag) => tag.replace(/^W\//, "") === bare,
  );
}
