import slugify from "slugify";
import { coordinateText } from "../location/geocodingUrls";
import type { LatLon } from "../types";

/** Path segments by name, as texts; a segment the path lacks is absent. */
export type PathParams = Record<string, string>;

/**
 * Matches a path against a pattern such as `/location/:lat/:lon`. Literal parts must be
 * equal, named parts must be non-empty; the segment counts must agree.
 */
export function matchPath(pattern: string, path: string): PathParams | undefined {
  const wanted = pattern.split("/");
  const given = path.split("/");
  if (wanted.length !== given.length) return undefined;
  const params: PathParams = {};
  for (let i = 0; i < wanted.length; i++) {
    const part = wanted[i];
    const value = given[i];
    if (part.startsWith(":")) {
      if (value === "") return undefined;
      params[part.slice(1)] = decodeSegment(value);
    } else if (part !== value) {
      return undefined;
    }
  }
  return params;
}

function decodeSegment(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/** The slug of an address: lower case, words joined by single "-", punctuation and "/" dropped. */
export function slugAddress(address: string): string {
  return slugify(address, { lower: true, strict: true });
}

export function addressPath(address: string, slug: (text: string) => string = slugAddress): string {
  return `/address/${slug(address)}`;
}

export function locationPath(latlon: LatLon): string {
  const lat = encodeURIComponent(coordinateText(latlon.lat));
  const lon = encodeURIComponent(coordinateText(latlon.lon));
  return `/location/${lat}/${lon}`;
}

/** The address bar text of an address slug: every "-" becomes a blank. */
export function addressFromSlug(slug: string): string {
  return slug.replace(/-/g, " ");
}
