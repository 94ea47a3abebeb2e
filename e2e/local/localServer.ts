import { launchServer } from "../../server/launch";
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
      const server = await launchServer({
        HOST: "127.0.0.1",
        PORT: "0",
        REQUEST_LOG: "off",
        // Nothing listens on port 9: the quake relay answers 502, as when its upstream is down.
        RELAY_UPSTREAM: "http://127.0.0.1:9/fdsnws/event/1/query",
      });
      await use(server.address);
      server.stop();
    },
    { scope: "worker" },
  ],
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's arguments.
  emptyFeed: async ({}, use) => {
    await use(false);
  },
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's arguments.
  sampleReports: async ({}, use) => {
    await use(false);
  },
  baseURL: async ({ localServer }, use) => {
    await use(localServer);
  },
});

export { expect } from "../support";
