import type { Page } from "@playwright/test";
import { grantPosition } from "../support";
import { expect, test } from "./localServer";

/**
 * The app's main job on the real server under its own Content-Security-Policy: any violation
 * (a blocked script, style, image, font, connection or worker) fails the test.
 */

declare global {
  interface Window {
    policyViolations?: string[];
  }
}

async function watchViolations(page: Page) {
  await page.addInitScript(() => {
    window.policyViolations = [];
    document.addEventListener("securitypolicyviolation", (event) => {
      window.policyViolations?.push(
        `${event.effectiveDirective} blocked ${event.blockedURI || "inline"} (${event.sourceFile}:${event.lineNumber})`,
      );
    });
  });
}

const violations = (page: Page) => page.evaluate(() => window.policyViolations ?? []);

test("the main job runs without a single policy violation", async ({ page, context, problems }) => {
  // The relay's upstream is down on this closed machine: its answers are 502.
  problems.allow(/status of 502 from .*\/fdsnws\/event\//);
  await watchViolations(page);
  await grantPosition(context, 40.7608, -111.891);

  const documentAnswer = page.waitForResponse(
    (response) => new URL(response.url()).pathname === "/",
  );
  const hazardAnswer = page.waitForResponse(
    (response) => new URL(response.url()).pathname === "/v2",
  );
  await page.goto("/");
  const policy = (await documentAnswer).headers()["content-security-policy"] ?? "";
  expect(policy).toContain("script-src 'self'");
  expect(policy).toMatch(/script-src 'self'( 'sha256-[^']+')*;/);
  expect((await hazardAnswer).headers()["x-content-type-options"]).toBe("nosniff");
  await expect(page.locator("#line")).toContainText("Your seismic hazard rank is");
  await expect(page.locator("svg#chart-d")).toHaveCount(1);

  // A typed address, its suggestion and its report.
  await page.locator("#address").fill("");
  await page.locator("#address").pressSequentially("Seattle");
  const suggestion = page.locator("#addressAutocomplete li").first();
  await expect(suggestion).toContainText("Seattle, Washington");
  await suggestion.click();
  await expect(page).toHaveURL(/\/address\/seattle-washington/);

  // A document in the dialog, the insights feed and one of its articles.
  const dialog = page.locator("#myModal");
  await page.locator("#line .info-link").click();
  await expect(dialog.getByRole("heading", { level: 2 })).toHaveText("Your seismic hazard rank");
  await dialog.getByRole("button", { name: "Close" }).click();
  const posts = page.locator("#blog-posts a");
  await expect(posts).toHaveCount(5);

  const article = await context.newPage();
  await watchViolations(article);
  const articleAnswer = await article.goto((await posts.first().getAttribute("href")) ?? "");
  expect(articleAnswer?.headers()["content-security-policy"]).toContain("default-src 'none'");
  await expect(article.getByRole("heading", { level: 1 })).toBeVisible();
  expect(await violations(article)).toEqual([]);
  await article.close();

  // A document opened as a page of its own.
  const doc = await context.newPage();
  await watchViolations(doc);
  await doc.goto("/docs/info/hazard_rank");
  expect(await violations(doc)).toEqual([]);
  await doc.close();

  expect(await violations(page)).toEqual([]);
});
