import type { Page } from "@playwright/test";
import sample from "./fixtures/hazard-report.json" with { type: "json" };
import { eventsNamed, expect, rss, test } from "./fixtures/roads";
import {
  feature,
  grantPosition,
  openApp,
  recordedEvents,
  type Services,
  UNANSWERED,
} from "./support";

const MAIN_ST = feature("1 Main St, Salt Lake City, Utah 84101, United States", -111.9, 40.7);

/** Starts with a fix that no place answers for; forward lookups find 1 Main St. */
async function openQuietApp(page: Page, services: Services): Promise<void> {
  await grantPosition(page.context(), 37.7749, -122.4194);
  await services.geocoding((request) => (request.kind === "reverse" ? UNANSWERED : [MAIN_ST]));
  await services.hazard(sample);
  await openApp(page);
}

test("QUAKE INSIGHTS lists the first five articles as text links that open apart", async ({
  page,
  services,
  roads,
}) => {
  const items = Array.from({ length: 7 }, (_, i) => ({
    title: i === 1 ? "Faults <b>and</b> folds" : `Article ${i + 1}`,
    link: `https://blog.vorkana.test/posts/${i + 1}`,
  }));
  roads.feed(rss(items));
  const feedRequest = page.waitForRequest(/\/blog\/$/);
  await openQuietApp(page, services);
  expect((await feedRequest).headers().accept).toBe("application/rss+xml");

  const links = page.locator("#blog-posts p > a");
  await expect(links).toHaveText(items.slice(0, 5).map((item) => item.title));
  await expect(page.locator("#blog-posts b")).toHaveCount(0);
  for (const [index, item] of items.slice(0, 5).entries()) {
    const link = links.nth(index);
    await expect(link).toHaveAttribute("href", item.link);
    await expect(link).toHaveAttribute("target", "_blank");
    await expect(link).toHaveAttribute("rel", "noopener");
  }

  const opened = page.context().waitForEvent("page");
  await links.nth(2).click();
  await (await opened).close();
  expect(await eventsNamed(page, "blogPostLinks_clicked")).toEqual([
    { url: "https://blog.vorkana.test/posts/3" },
  ]);
  // Only the panel changed: the report panels stay hidden.
  await expect(page.locator("#panel-blog")).toBeVisible();
  await expect(page.locator(".us-related:visible")).toHaveCount(0);
});

test("Share without a share sheet copies the link of the current path and says so", async ({
  page,
  context,
  services,
}) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await page.addInitScript(() => {
    // A browser without the Web Share API.
    delete (Navigator.prototype as { share?: unknown }).share;
  });
  await page.clock.install();
  await openQuietApp(page, services);
  const status = page.locator("#share-status");
  const clipboard = () => page.evaluate(() => navigator.clipboard.readText());

  await page.getByRole("button", { name: "Share" }).click();
  await expect(status).toHaveText("Link copied");
  await expect.poll(clipboard).toBe("https://vorkana.com/app/");

  await page.locator("#address").fill("1 Main St");
  await page.locator("#address").press("Enter");
  await expect.poll(() => page.evaluate(() => window.location.pathname)).toContain("/address/");
  // From the second copy on, only the test moves the clock.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 200);
  await page.getByRole("button", { name: "Share" }).click();
  await expect
    .poll(clipboard)
    .toBe("https://vorkana.com/app/address/1-main-st-salt-lake-city-utah-84101-united-states");
  const shares = (await recordedEvents(page)).filter((event) => event.name === "shareButton_click");
  expect(shares).toEqual([
    { name: "shareButton_click", attributes: {}, metrics: { count: 1 } },
    { name: "shareButton_click", attributes: {}, metrics: { count: 1 } },
  ]);
  // The note goes 3 s after the last copy.
  await page.clock.runFor(2900);
  await expect(status).toBeVisible();
  await page.clock.runFor(100);
  await expect(status).toBeHidden();
});
