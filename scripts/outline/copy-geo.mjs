// Copies the outline base map data into public/assets/geo (or the folder given as the
// argument): the 110m countries of world-atlas
// (Natural Earth) as they are, and the U.S. states of us-atlas (Census Bureau, lon/lat),
// simplified. Names and other properties are dropped; the map draws shapes only.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { quantize } from "topojson-client";
import { presimplify, quantile, simplify } from "topojson-simplify";

const require = createRequire(import.meta.url);
const root = join(dirname(fileURLToPath(import.meta.url)), "../..");
const target = process.argv[2] ?? join(root, "public/assets/geo");

function read(modulePath) {
  return JSON.parse(readFileSync(require.resolve(modulePath), "utf8"));
}

function stripProperties(topology) {
  for (const object of Object.values(topology.objects)) {
    for (const geometry of object.geometries ?? [object]) delete geometry.properties;
  }
  return topology;
}

function write(name, topology) {
  const text = JSON.stringify(topology);
  writeFileSync(join(target, name), text);
  console.log(`${name}: ${(text.length / 1024).toFixed(0)} KiB`);
}

mkdirSync(target, { recursive: true });

const world = stripProperties(read("world-atlas/countries-110m.json"));
delete world.objects.land;
write("countries-110m.json", world);

// Keeps the 80% most significant points of the states' outlines: plenty at country zooms.
// Simplifying leaves absolute coordinates with a weight each; they are quantised again after.
const states = presimplify(stripProperties(read("us-atlas/states-10m.json")));
const simplified = simplify(states, quantile(states, 0.8));
simplified.arcs = simplified.arcs.map((arc) => arc.map(([x, y]) => [x, y]));
write("us-states.json", quantize(simplified, 1e5));
