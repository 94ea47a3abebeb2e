// Bundles the local server (server/main.ts and what it imports, packages left as imports) into
// dist-server/ as plain JavaScript, so that `npm start` runs it on Node alone: no TypeScript
// loader, a faster start and a smaller process. The feed's Markdown code stays a chunk of its
// own, loaded on the first feed request.
import { join } from "node:path";
import { build } from "esbuild";

const root = join(import.meta.dirname, "..");
await build({
  entryPoints: [join(root, "server", "main.ts")],
  outdir: join(root, "dist-server"),
  outExtension: { ".js": ".mjs" },
  bundle: true,
  splitting: true,
  format: "esm",
  platform: "node",
  target: "node20",
  packages: "external",
  logLevel: "warning",
});
console.log("built the server into dist-server/");
