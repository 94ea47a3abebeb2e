import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { serve } from "@hono/node-server";
import { createApp } from "./app";
import { createDamageModel } from "./hazard/damage";
import { loadEmbeddedModel } from "./hazard/data";
import { firmSoilFactor } from "./hazard/site-factor";
import { createOnlineCurveSource } from "./hazard/usgs";
import { jsonLines } from "./log";
import { readSettings } from "./settings";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const settings = readSettings(process.env);
const model = loadEmbeddedModel(join(root, "server", "data"));

const app = createApp({
  distDir: join(root, "dist"),
  log: settings.requestLog ? jsonLines(process.stdout) : undefined,
  hazard: {
    ...model,
    damage: createDamageModel(firmSoilFactor),
    online: settings.hazardCurveUrl
      ? createOnlineCurveSource({
          urlTemplate: settings.hazardCurveUrl,
          timeoutMs: settings.hazardCurveTimeoutMs,
        })
      : undefined,
    onOnlineFailure: (error) =>
      console.error(
        "online hazard curve failed, embedded model used:",
        error instanceof Error ? error.message : error,
      ),
  },
  geocoder: {},
  relay: { upstream: settings.relayUpstream },
  feed: {
    articlesDir: resolve(root, settings.blogDir),
    baseUrl: settings.publicBaseUrl || undefined,
  },
});

const server = serve({ fetch: app.fetch, hostname: settings.host, port: settings.port }, (info) => {
  const host = info.family === "IPv6" ? `[${info.address}]` : info.address;
  console.log(`Vorkana is running at http://${host}:${info.port}/`);
});

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    server.close();
    process.exit(0);
  });
}
