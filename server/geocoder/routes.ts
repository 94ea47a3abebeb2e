import { join } from "node:path";
import { Hono } from "hono";
import { serviceCors } from "../cors";
import { createGeocoder, type Geocoder } from "./geocoder";
import { createPlaceIndex } from "./placeIndex";
import { placeTablesName, readPlaceTables } from "./tables";

export interface GeocoderRoutesOptions {
  /** The geocoder to answer with, or the function that makes it on first use. */
  geocoder: Geocoder | (() => Geocoder);
}

/** The geocoder over the built place tables of a data folder, made on first use. */
export function builtGeocoder(dataDir: string): () => Geocoder {
  let geocoder: Geocoder | undefined;
  return () => {
    geocoder ??= createGeocoder(createPlaceIndex(readPlaceTables(join(dataDir, placeTablesName))));
    return geocoder;
  };
}

const prefix = "/geocoding/v5/mapbox.places/";
const maxQueryLength = 256;
// A literal comma between two numbers is a position (longitude first); a typed "37.5,-122.3"
// arrives with its comma encoded (%2C) and is read as text, latitude first.
const positionPattern = /^([+-]?\d+(?:\.\d+)?),([+-]?\d+(?:\.\d+)?)$/;

/** The geocoding service in the shape of the Mapbox places API: forward and reverse lookups. */
export function createGeocoderRoutes(options: GeocoderRoutesOptions): Hono {
  const given = options.geocoder;
  const geocoderOf = typeof given === "function" ? given : () => given;
  const app = new Hono();
  app.use(`${prefix}*`, serviceCors());

  app.get(`${prefix}*`, (c) => {
    // The raw path, so that an encoded slash or comma stays part of the query text.
    const raw = new URL(c.req.url).pathname.slice(prefix.length);
    if (raw.includes("/") || !raw.endsWith(".json")) return c.json({ message: "Not Found" }, 404);
    const segment = raw.slice(0, -".json".length);

    const position = positionPattern.exec(segment);
    if (position) {
      const lon = Number(position[1]);
      const lat = Number(position[2]);
      if (Math.abs(lon) > 180 || Math.abs(lat) > 90) {
        return c.json({ message: "Position out of range: longitude first, then latitude" }, 400);
      }
      return c.json(geocoderOf().reverse(lon, lat));
    }

    if (segment.length > maxQueryLength * 12) return c.json({ message: "Query too long" }, 400);
    let text: string;
    try {
      text = decodeURIComponent(segment);
    } catch {
      return c.json({ message: "Query is not valid percent-encoded text" }, 400);
    }
    if ([...text].length > maxQueryLength) return c.json({ message: "Query too long" }, 400);
    return c.json(geocoderOf().forward(text, readProximity(c.req.query("proximity"))));
  });

  return app;
}

/** "lon,lat" of the proximity bias; anything else is no bias. */
function readProximity(value: string | undefined): [number, number] | undefined {
  const match = value ? positionPattern.exec(value) : null;
  if (!match) return undefined;
  const lon = Number(match[1]);
  const lat = Number(match[2]);
  return Math.abs(lon) <= 180 && Math.abs(lat) <= 90 ? [lon, lat] : undefined;
}
