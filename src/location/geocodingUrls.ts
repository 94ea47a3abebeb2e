import { wellFormed } from "../serviceValues";
import type { LatLon } from "../types";

const PLACES_PATH = "/geocoding/v5/mapbox.places/";

/**
 * Percent-encodes a text as one path segment or query value: everything but A–Z, a–z, 0–9
 * and - _ . ! ~ * ' ( ) becomes %XX per UTF-8 byte, so "/", "#", "?" and "," can never
 * change the request's shape.
 */
export function encodeSegment(text: string): string {
  return encodeURIComponent(wellFormed(text));
}

/**
 * A coordinate in plain decimal form: numbers as the shortest text that reads back the same,
 * never in exponent form (1e-7 is written 0.0000001); texts are kept as they came.
 */
export function coordinateText(value: number | string): string {
  if (typeof value === "string") return value;
  const shortest = String(value);
  const exp = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(shortest);
  if (!exp) return shortest;
  const [, sign, whole, fraction = "", power] = exp;
  const digits = whole + fraction;
  const point = whole.length + Number(power);
  if (point <= 0) return `${sign}0.${"0".repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + "0".repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

function encodedCoordinate(value: number | string): string {
  return encodeSegment(coordinateText(value));
}

/** Forward lookup of an address, biased towards `proximity` (longitude first). */
export function forwardGeocodingUrl(
  endpoint: string,
  address: string,
  proximity: LatLon,
  token: string,
): string {
  const near = `${encodedCoordinate(proximity.lon)},${encodedCoordinate(proximity.lat)}`;
  return (
    `${endpoint}${PLACES_PATH}${encodeSegment(address)}.json` +
    `?proximity=${near}&access_token=${encodeSegment(token)}`
  );
}

/** Reverse lookup of a position (longitude first). */
export function reverseGeocodingUrl(endpoint: string, position: LatLon, token: string): string {
  const place = `${encodedCoordinate(position.lon)},${encodedCoordinate(position.lat)}`;
  return `${endpoint}${PLACES_PATH}${place}.json?access_token=${encodeSegment(token)}`;
}
