// Builds the app when it has not been built yet and serves it on loopback.
import { spawn, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";

const host = process.env.HOST ?? "127.0.0.1";
const port = process.env.PORT ?? "8080";

if (!existsSync("dist/index.html")) {
  const build = spawnSync("npx", ["vite", "build"], { stdio: "inherit" });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
console.log(`Vorkana is running at http://${host}:${port}/`);
spawn("npx", ["vite", "preview", "--host", host, "--port", port, "--strictPort"], {
  stdio: "inherit",
});
