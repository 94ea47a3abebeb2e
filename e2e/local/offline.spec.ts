import type { BrowserContext, Page, Response } from "@playwright/test";
import { appStarted, grantPosition } from "../support";
import { expect, test } from "./localServer";

/**
 * The app's main job on its own local services: the real server answers the geocoding,
 * hazard, relay and feed requests; only requests that leave loopback are aborted.
 */

interface Answer {
  hazard_rank: number;
  region: string;
  lat: number;
  lon: number;
  replacement_cost: number;
}

function hazardAnswer(page: Page): Promise<Response> {
  return page.waitForResponse((response) => new URL(response.url()).pathname === "/v2");
}

/** Waits for the drawn report and checks it shows the figures the local service sent. */
async function expectReportFrom(page: Page, response: Response, region: string) {
  expect(response.status()).toBe(200);
  const answer = (await response.json()) as Answer;
  expect(answer.region).toBe(region);
  // Every report panel, the explanation of the hazard among them, is drawn.
  const panels = await page.locator(".us-related").count();
  expect(panels).toBeGreaterThanOrEqual(8);
  await expect(page.locator(".us-related:visible")).toHaveCount(panels);
  await expect(page.locator("#line")).toContainText("Your seismic hazard rank is");
  // The local service explains the place's hazard after the report.
  await expect(page.locator("#sources-body .source-line").first()).toContainText("of your hazard", {
    timeout: 15_000,
  });
  // and pictures one quake on the leading fault at the home.
  await expect(page.locator("#scenario-body .scenario-damage")).toContainText(
    "chance of moderate or worse damage",
    { timeout: 15_000 },
  );
  // The gauge counts up to the rank.
  // A replaced popup fades out for a moment; the newest one is the last.
  await expect(page.locator(".leaflet-popup", { hasText: "Hazard Rank" }).last()).toContainText(
    `Hazard Rank: ${answer.hazard_rank}`,
  );
  await expect(page.locator("svg#chart-d")).toHaveCount(1);
  await expect(page.locator("svg#chart-r")).toHaveCount(1);
  return answer;
}

/** First launch with the device in Salt Lake City; returns once that report has arrived. */
async function launchInSaltLakeCity(page: Page, context: BrowserContext) {
  await grantPosition(context, 40.7608, -111.891);
  const answer = hazardAnswer(page);
  await page.goto("/");
  await appStarted(page);
  return answer;
}

test("first launch in Salt Lake City reports from the local services", async ({
  page,
  context,
}) => {
  const answer = launchInSaltLakeCity(page, context);
  await expect(page.locator("#address")).toHaveValue(/^Salt Lake City, Utah, United States/);
  await expect(page).toHaveURL(/\/address\/salt-lake-city-utah-united-states/);
  const report = await expectReportFrom(page, await answer, "ut");
  expect(report.hazard_rank).toBeGreaterThanOrEqual(70);
  // The offline base map names the places around.
  await expect(page.locator(".place-label", { hasText: /^Salt Lake City$/ })).toBeVisible();
  // The device position's report is asked beside its name's lookup, so without the name.
  expect(new URL((await answer).url()).searchParams.get("address")).toBe("");
});

test("with the position refused, the fallback place San Francisco is reported", async ({
  page,
}) => {
  const answer = hazardAnswer(page);
  const lookup = page.waitForRequest((request) => request.url().includes("/geocoding/"));
  await page.goto("/");
  const alert = page.getByRole("alertdialog");
  await expect(alert).toContainText("Permission denied");
  expect(decodeURIComponent(new URL((await lookup).url()).pathname)).toContain(
    "San Francisco, CA, USA.json",
  );
  await expect(page.locator("#address")).toHaveValue("San Francisco, California, United States");
  const report = await expectReportFrom(page, await answer, "ca");
  expect(report.lat).toBeCloseTo(37.77, 1);
  expect(report.lon).toBeCloseTo(-122.42, 1);
  await alert.getByRole("button", { name: "Close" }).click();
  await expect(alert).toHaveCount(0);
});

test("typing Seattle and picking the first suggestion reports Seattle", async ({
  page,
  context,
}) => {
  await launchInSaltLakeCity(page, context);

  await page.locator("#address").fill("");
  await page.locator("#address").pressSequentially("Seattle");
  const suggestion = page.locator("#addressAutocomplete li").first();
  await expect(suggestion).toContainText("Seattle, Washington");
  const answer = hazardAnswer(page);
  await suggestion.click();
  await expect(page.locator("#address")).toHaveValue(/^Seattle, Washington/);
  const report = await expectReportFrom(page, await answer, "wa");
  expect(report.lat).toBeCloseTo(47.6, 0);
  await expect(page).toHaveURL(/\/address\/seattle-washington/);
});

test("the path /address/los-angeles-ca reports Los Angeles beside the local insights feed", async ({
  page,
}) => {
  const answer = hazardAnswer(page);
  await page.goto("/address/los-angeles-ca");
  const report = await expectReportFrom(page, await answer, "ca");
  expect(report.lat).toBeCloseTo(34.05, 0);
  expect(report.lon).toBeCloseTo(-118.24, 0);
  await expect(page.getByRole("alertdialog")).toHaveCount(0);

  // QUAKE INSIGHTS lists the newest five of the server's own articles, which it also serves.
  const posts = page.locator("#blog-posts a");
  await expect(posts).toHaveCount(5);
  const href = (await posts.first().getAttribute("href")) ?? "";
  expect(new URL(href).origin).toBe(new URL(page.url()).origin);
  const title = ((await posts.first().textContent()) ?? "").trim();
  const article = await page.context().newPage();
  await article.goto(href);
  await expect(article.getByRole("heading", { level: 1 })).toHaveText(title);
  await article.close();
});

test("a marker dropped in the Pacific says what the reports cover", async ({
  page,
  context,
  problems,
}) => {
  // The relay's upstream is down on this closed machine: its answers outside the U.S. are 502.
  problems.allow(/status of 502 from .*\/fdsnws\/event\//);
  problems.allow(/status of 422 from .*\/v2\?/);
  await launchInSaltLakeCity(page, context);
  await expect(page.locator("#panel-hazard")).toBeVisible();

  // Zoom out so that one drag takes the marker from Utah far out over the Pacific.
  await page.evaluate(() => {
    const map = window.Vorkana?.mapWidget as {
      setView(center: [number, number], zoom: number, options: { animate: boolean }): void;
    };
    map.setView([40, -120], 4, { animate: false });
  });
  const marker = page.getByRole("button", { name: "Marker" });
  await marker.waitFor();
  const box = await marker.boundingBox();
  if (!box) throw new Error("no marker on the map");
  const reverse = page.waitForResponse((response) => /\/geocoding\/.*,/.test(response.url()));
  await page.mouse.move(box.x + box.width / 2, box.y + box.height - 2);
  await page.mouse.down();
  await page.mouse.move(8, box.y + box.height + 40, { steps: 12 });
  await page.mouse.up();
  const answer = await reverse;
  expect(((await answer.json()) as { features: unknown[] }).features).toEqual([]);

  // Out at sea the hazard service answers outside coverage: the status line says so, no Alert.
  await expect(page.locator("#status-line")).toContainText(
    "Reports cover the 48 contiguous states and DC.",
  );
  await expect(page.getByRole("alertdialog")).toHaveCount(0);
  await expect(page.locator(".us-related:visible")).toHaveCount(0);
  await expect(page.locator("#address")).toHaveValue("");
});
