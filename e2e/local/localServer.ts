import { type ChildProcess, spawn } from "node:child_process";
import { join } from "node:path";
import { test as base } from "../support";

/**
 * The README start command's own server (server/main.ts over the built app in dist/), started
 * once per worker on a free loopback port. Nothing in the page is intercepted except requests
 * that leave loopback, which the harness aborts.
 */
export const test = base.extend<object, { localServer: string }>({
  localServer: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's arguments.
    async ({}, use) => {
      const root = join(import.meta.dirname, "..", "..");
      const child: ChildProcess = spawn(
        process.execPath,
        ["--import", "tsx", join(root, "server", "main.ts")],
        {
          cwd: root,
          env: {
            ...process.env,
            HOST: "127.0.0.1",
            PORT: "0",
            REQUEST_LOG: "off",
            // Nothing listens on port 9: the quake relay answers 502, as when its upstream is down.
            RELAY_UPSTREAM: "http://127.0.0.1:9/fdsnws/event/1/query",
          },
          stdio: ["ignore", "pipe", "pipe"],
        },
      );
      let output = "";
      const address = await new Promise<string>((resolve, reject) => {
        const timer = setTimeout(
          () => reject(new Error(`server did not start: ${output}`)),
          30_000,
        );
        const read = (chunk: Buffer) => {
          output += String(chunk);
          const match = output.match(/running at (http:\/\/127\.0\.0\.1:\d+)\//);
          if (match) {
            clearTimeout(timer);
            resolve(match[1]);
          }
        };
        child.stdout?.on("data", read);
        child.stderr?.on("data", read);
        child.on("exit", (code) => reject(new Error(`server exited (${code}): ${output}`)));
      });
      await use(address);
      child.kill("SIGTERM");
    },
    { scope: "worker" },
  ],
  baseURL: async ({ localServer }, use) => {
    await use(localServer);
  },
});

export { expect } from "../support";
