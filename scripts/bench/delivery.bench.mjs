// The local server as `npm start` runs it: time from the spawn to the first /v2 answer, resident
// memory once the geocoder tables are in and a few hundred requests are answered, and the bytes
// a browser fetches for the document, its own scripts and styles and the geo files on a first
// visit (Accept-Encoding: br, gzip) and on a repeat visit (revalidated with If-None-Match).
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { root } from "../server-command.mjs";
import { startLocalServer } from "./localServer.mjs";

const server = await startLocalServer();
try {
  for (let i = 0; i < 200; i++) {
    const lat = 30 + (i % 17) * 0.5;
    const lon = -120 + (i % 23) * 0.5;
    await (
      await fetch(`${server.url}/v2?lat=${lat}&lon=${lon}&sqrft=1500&timespan=30&address=`)
    ).arrayBuffer();
    await (
      await fetch(`${server.url}/geocoding/v5/mapbox.places/${lon},${lat}.json`)
    ).arrayBuffer();
  }
  console.log(`ready: first /v2 answer ${server.readyMs.toFixed(0)} ms after the spawn`);
  console.log(`resident memory after 400 requests: ${server.rssMiB().toFixed(0)} MiB`);

  const html = readFileSync(join(root, "dist", "index.html"), "utf8");
  const own = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  // Geo files, a folder of them (such as place names by area) counted as one row.
  const geoDir = join(root, "dist", "assets", "geo");
  const geo = readdirSync(geoDir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && !/\.(br|gz)$/.test(entry.name))
    .map((entry) => `/assets/geo/${relative(geoDir, join(entry.parentPath, entry.name))}`);
  const rows = [];
  for (const path of ["/", ...own, ...geo]) {
    const first = await fetch(server.url + path, { headers: { "accept-encoding": "br, gzip" } });
    // fetch unpacks the body; the length on the wire is the header's.
    const firstBytes = Number(first.headers.get("content-length") ?? 0);
    await first.arrayBuffer();
    const immutable = (first.headers.get("cache-control") ?? "").includes("immutable");
    const again = immutable
      ? undefined
      : await fetch(server.url + path, {
          headers: {
            "accept-encoding": "br, gzip",
            "if-none-match": first.headers.get("etag") ?? "",
          },
        });
    const repeatBytes = again ? (await again.arrayBuffer()).byteLength : 0;
    rows.push({
      path,
      first: firstBytes,
      encoding: first.headers.get("content-encoding") ?? "identity",
      repeat: again ? `${again.status}, ${repeatBytes} B` : "cached (immutable)",
    });
  }
  const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
  const groups = new Map();
  for (const row of rows) {
    const folder = /^\/assets\/geo\/([^/]+)\//.exec(row.path)?.[1];
    const key = folder ? `/assets/geo/${folder}/ (all files)` : row.path;
    const group = groups.get(key) ?? {
      files: 0,
      first: 0,
      encodings: new Set(),
      repeats: new Set(),
    };
    group.files++;
    group.first += row.first;
    group.encodings.add(row.encoding);
    group.repeats.add(row.repeat);
    groups.set(key, group);
  }
  for (const [path, group] of groups) {
    const files = group.files > 1 ? ` in ${group.files} files` : "";
    console.log(
      `${path}: first visit ${kib(group.first)}${files} ${[...group.encodings].join("/")}, repeat ${[...group.repeats].join("/")}`,
    );
  }
  const total = rows.reduce((sum, row) => sum + row.first, 0);
  console.log(`first visit ${kib(total)} in all (bodies only; repeat visit bodies: 0 B)`);
} finally {
  await server.stop();
}
