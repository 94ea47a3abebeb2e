import { readFileSync } from "node:fs";
import { feature, mesh } from "topojson-client";

const w = JSON.parse(readFileSync("node_modules/world-atlas/countries-110m.json"));
console.log(Object.keys(w.objects), w.transform);
const land = feature(w, w.objects.land);
let jumps = 0;
for (const f of land.features)
  for (const poly of f.geometry.type === "Polygon"
    ? [f.geometry.coordinates]
    : f.geometry.coordinates)
    for (const ring of poly) {
      for (let i = 1; i < ring.length; i++)
        if (Math.abs(ring[i][0] - ring[i - 1][0]) > 180) {
          jumps++;
          if (jumps < 8) console.log("jump", ring[i - 1], ring[i], ring.length);
        }
    }
console.log("jumps", jumps);
const u = JSON.parse(readFileSync("node_modules/us-atlas/states-10m.json"));
console.log(Object.keys(u.objects), u.transform, u.arcs.length);
