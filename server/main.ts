import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { createAlertService } from "./alerts/service";
import { createApp } from "./app";
import { isPrimary, onDrainRequest, reportListening, runCluster } from "./cluster";
import { createDrain } from "./drain";
import { builtGeocoder } from "./geocoder/routes";
import { createDamageModel } from "./hazard/damage";
import { loadEmbeddedModel } from "./hazard/data";
import { firmSoilFactor } from "./hazard/site-factor";
import { createOnlineCurveSource } from "./hazard/usgs";
import { failureEntry, jsonLines } from "./log";
import { serveApp } from "./nodeServer";
import { pooledHazard } from "./pool/hazardTasks";
import { createHeavyWork } from "./pool/heavy";
import { createClientLimit } from "./pool/limit";
import { createWorkerPool } from "./pool/pool";
import { shakingAndDamageAtHome, shakingAtHome } from "./quakes/shaking";
import { readSettings } from "./settings";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const settings = readSettings(process.env);
/** How long requests in flight may take to finish once the server is asked to stop. */
const shutdownGraceMs = 10_000;
/** The first lookup would load the place tables; loading them a moment after start spares it. */
const placeTablesDelayMs = 300;
/** Longest wait for the pool's first thread before listening anyway. */
const poolReadyLimitMs = 10_000;
/** The pool's thread module: beside this file when run from source, bundled beside it when built. */
const poolWorker = fileURLToPath(
  new URL(
    import.meta.url.endsWith(".ts") ? "./pool/worker-source.mjs" : "./pool-worker.mjs",
    import.meta.url,
  ),
);

function announce(address: string, workers: number): void {
  const more = workers > 1 ? ` (${workers} workers)` : "";
  console.log(`Vorkana is running at ${address}${more}`);
}

async function runServer(): Promise<void> {
  const write = jsonLines(process.stdout);
  const failures = jsonLines(process.stderr);
  const dataDir = join(root, "server", "data");
  // The threads read the explanations' tables while this thread reads the rest.
  const pool = createWorkerPool({
    filename: poolWorker,
    threads: settings.pool.threads,
    queue: settings.pool.queue,
    workerData: { dataDir },
    onError: (error) => failures(failureEntry("worker pool", error)),
  });
  const heavy = createHeavyWork({ pool, limit: createClientLimit(settings.pool.perClient) });
  const model = loadEmbeddedModel(dataDir);
  const geocoder = builtGeocoder(dataDir);
  let ownAddress = `http://${settings.host}:${settings.port}`;
  // Quake alerts: the store in DATA_DIR or DATABASE_URL; the feed is polled by one process only.
  const alerts = settings.alerts.enabled
    ? createAlertService({
        settings: { ...settings.alerts, dataDir: resolve(root, settings.alerts.dataDir) },
        estimate: shakingAtHome,
        moderateDamage: (home, quake) =>
          shakingAndDamageAtHome(home, quake).moderate?.[home.design] ?? null,
        vs30At: (lat, lon) => model.soil.siteAt(lat, lon).vs30,
        onFailure: (what, message) => failures(failureEntry(what, message)),
      })
    : undefined;

  const app = createApp({
    distDir: join(root, "dist"),
    services: settings.services,
    log: (entry) => {
      if ("level" in entry) failures(entry);
      else if (settings.requestLog) write(entry);
    },
    hazard: {
      ...model,
      ...pooledHazard(heavy),
      clientAddressHeader: settings.clientAddressHeader,
      damage: createDamageModel(firmSoilFactor),
      online: settings.hazardCurveUrl
        ? createOnlineCurveSource({
            urlTemplate: settings.hazardCurveUrl,
            timeoutMs: settings.hazardCurveTimeoutMs,
          })
        : undefined,
      onOnlineFailure: (error) =>
        failures(failureEntry("online hazard curve, embedded model used", error)),
    },
    quakes: { compute: (home, quakes) => heavy.runOnce("quakesAtHome", [home, quakes]) },
    geocoder: { geocoder },
    relay: { upstream: settings.relayUpstream },
    feed: {
      articlesDir: resolve(root, settings.blogDir),
      baseUrl: () => settings.publicBaseUrl || ownAddress,
    },
    alerts: alerts?.routes,
  });

  // Listening once a thread can explain, so that the first explanation asked is not kept
  // waiting while the tables are read.
  await Promise.race([
    pool.ready().catch((error) => failures(failureEntry("worker pool", error))),
    new Promise((resolve) => setTimeout(resolve, poolReadyLimitMs).unref()),
  ]);
  const server = serveApp(
    { fetch: app.fetch, hostname: settings.host, port: settings.port },
    (info) => {
      const host = info.family === "IPv6" ? `[${info.address}]` : info.address;
      ownAddress = `http://${host}:${info.port}`;
      if (!reportListening(`${ownAddress}/`)) announce(`${ownAddress}/`, 1);
      // The place tables load once the server answers.
      setTimeout(geocoder, placeTablesDelayMs).unref();
      alerts?.start();
    },
  );
  // A client that sends its request slowly holds a socket for at most this long.
  server.headersTimeout = 15_000;
  server.requestTimeout = 30_000;

  // What is still open after the drain's limit is closed, leaving time to stop the threads.
  const drain = createDrain(server, { limitMs: shutdownGraceMs - 1500 });
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    const alertsStopped = alerts?.stop() ?? Promise.resolve();
    drain
      .drain()
      .then(() => Promise.all([pool.close(), alertsStopped]))
      .finally(() => process.exit(0));
    setTimeout(() => process.exit(0), shutdownGraceMs - 500).unref();
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
  onDrainRequest(stop);
}

if (settings.workers > 1 && isPrimary()) {
  runCluster(settings.workers, (address) => announce(address, settings.workers));
} else {
  runServer().catch((error) => {
    console.error(JSON.stringify(failureEntry("start", error)));
    process.exit(1);
  });
}
