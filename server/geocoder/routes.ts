import { Hono } from "hono";
import { cors } from "hono/cors";
import { loadGazetteer } from "./gazetteer";
import { createGeocoder, type Geocoder } from "./geocoder";
import { createPlaceIndex } from "./placeIndex";

export interface GeocoderRoutesOptions {
  /** The geocoder to answer with; by default one over the embedded gazetteer (about 1 s to build). */
  geocoder?: Geocoder;
}

const prefix = "/geocoding/v5/mapbox.places/";
const maxQueryLength = 256;
// A literal comma between two numbers is a position (longitude first); a typed "37.5,-122.3"
// arrives with its comma encoded (%2C) and is read as text, latitude first.
const positionPattern = /^([+-]?\d+(?:\.\d+)?),([+-]?\d+(?:\.\d+)?)$/;

/** The geocoding service in the shape of the Mapbox places API: forward and reverse lookups. */
export function createGeocoderRoutes(options: GeocoderRoutesOptions = {}): Hono {
  const geocoder = options.geocoder ?? createGeocoder(createPlaceIndex(loadGazetteer()));
  const app = new Hono();
  app.use(`${prefix}*`, cors({ origin: "*" }));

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
      return c.json(geocoder.reverse(lon, lat));
    }

    if (segment.length > maxQueryLength * 12) return c.json({ message: "Query too long" }, 400);
    let text: string;
    try {
      text = decodeURIComponent(segment);
    } catch {
      return c.json({ message: "Query is not valid percent-encoded text" }, 400);
    }
    if ([...text].length > maxQueryLength) return c.json({ message: "Query too long" }, 400);
    return c.json(geocoder.forward(text, readProximity(c.req.query("proximity"))));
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
