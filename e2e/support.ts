import { test as base, expect, type Page, type Route } from "@playwright/test";

/**
 * The browser test harness: every request that leaves loopback is aborted, every
 * console error and page error fails the test (unless a test expects it), and the
 * app's service requests can be answered by small fixtures.
 */

export interface Problems {
  errors: string[];
  /** Lets a test accept console errors matching this pattern (for provoked failures). */
  allow(pattern: RegExp): void;
}

export interface Services {
  /** Answers the hazard service's /v2 with a report, or a status (and optional body). */
  hazard(answer: unknown | { status: number; body?: string }, delayMs?: number): Promise<void>;
  /** Answers every request whose URL matches with the handler. */
  on(pattern: string | RegExp, handler: (route: Route) => Promise<void> | void): Promise<void>;
  /** Every request URL the page sent so far, in order. */
  requests: string[];
}

function isLoopback(url: string): boolean {
  try {
    const { hostname, protocol } = new URL(url);
    if (protocol === "data:" || protocol === "blob:") return true;
    return hostname === "127.0.0.1" || hostname === "localhost" || hostname === "[::1]";
  } catch {
    return true;
  }
}

export const test = base.extend<{ problems: Problems; services: Services }>({
  problems: async ({ page }, use) => {
    const errors: string[] = [];
    const allowed: RegExp[] = [];
    page.on("console", (message) => {
      if (message.type() !== "error") return;
      const text = message.text();
      // Aborted outside requests (tiles, outside services) log resource errors; those are expected.
      if (/net::ERR_FAILED|net::ERR_NAME_NOT_RESOLVED|Failed to load resource/.test(text)) return;
      if (allowed.some((pattern) => pattern.test(text))) return;
      errors.push(`console: ${text}`);
    });
    page.on("pageerror", (error) => errors.push(`pageerror: ${error.message}`));
    await use({ errors, allow: (pattern) => allowed.push(pattern) });
    expect(errors, "no console or page errors").toEqual([]);
  },

  services: async ({ page }, use) => {
    const requests: string[] = [];
    page.on("request", (request) => requests.push(request.url()));
    await page.route(
      (url) => !isLoopback(url.toString()),
      (route) => route.abort(),
    );
    const services: Services = {
      requests,
      async hazard(answer, delayMs = 0) {
        await page.route(/\/v2\?/, async (route) => {
          if (delayMs) await new Promise((resolve) => setTimeout(resolve, delayMs));
          const failure = answer as { status?: number; body?: string };
          if (typeof failure?.status === "number" && !("hazard_rank" in (answer as object))) {
            await route.fulfill({ status: failure.status, body: failure.body ?? "error" });
            return;
          }
          await route.fulfill({ json: answer });
        });
      },
      async on(pattern, handler) {
        await page.route(pattern, handler);
      },
    };
    await use(services);
  },
});

export { expect };

/** Opens the app and waits until its modules are created. */
export async function openApp(page: Page, path = "/"): Promise<void> {
  await page.goto(path);
  await page.waitForFunction(() => Boolean(window.Vorkana));
}
