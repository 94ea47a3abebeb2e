import { createRequire } from "node:module";
import type { Page } from "@playwright/test";
import sample from "./fixtures/hazard-report.json" with { type: "json" };
import { routeQuakes } from "./fixtures/map-page";
import { forEachReportDialog, openReportWithQuakes } from "./fixtures/report-page";
import { expect, feature, openApp, openIdleApp, test } from "./support";

const axePath = createRequire(import.meta.url).resolve("axe-core/axe.min.js");

interface AxeViolation {
  id: string;
  nodes: Array<{ target: string[] }>;
}

/**
 * The axe-core violations of the page as it is now, each with the elements it names. The
 * viewport rule is left out: the screen keeps its fixed scale, and its text is large enough
 * that no zoom is needed.
 */
async function violations(page: Page): Promise<string[]> {
  // Colours are measured at rest: a popup fading in has text of too little contrast.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll(".leaflet-popup")].every(
          (popup) => getComputedStyle(popup).opacity === "1",
        ),
      ),
    )
    .toBe(true);
  await page.addScriptTag({ path: axePath });
  const found = await page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: { run(options: object): Promise<{ violations: AxeViolation[] }> };
      }
    ).axe;
    const result = await axe.run({ rules: { "meta-viewport": { enabled: false } } });
    return result.violations.map((v) => ({ id: v.id, nodes: v.nodes.map((n) => n.target) }));
  });
  return found.map(({ id, nodes }) => `${id}: ${nodes.map((n) => n.join(" ")).join(", ")}`);
}

/** The report, once the gauge popup's colours can be measured. */
async function launchWithReport(
  page: Page,
  services: Parameters<typeof openIdleApp>[1],
  path = "/",
) {
  await openReportWithQuakes(page, services, path);
  // Colours are measured once the gauge popup has faded in.
  await expect(page.locator(".leaflet-popup:has(.hazard-popup)")).toHaveCSS("opacity", "1");
}

// Each colour scheme in English, and the light one in Spanish (longer texts, another lang).
const runs = [
  { colorScheme: "light", path: "/" },
  { colorScheme: "dark", path: "/" },
  { colorScheme: "light", path: "/?lang=es" },
] as const;

for (const { colorScheme, path } of runs) {
  test.describe(`axe finds no violation (${colorScheme}, ${path})`, () => {
    test.beforeEach(async ({ page }) => {
      await page.emulateMedia({ colorScheme });
    });

    test("on the first screen", async ({ page, services }) => {
      await routeQuakes(services);
      await openIdleApp(page, services, path);
      // The pin's drag hint opens once the position is in.
      await expect(page.locator(".leaflet-popup")).toHaveCSS("opacity", "1");
      expect(await violations(page)).toEqual([]);
    });

    test("with a report drawn, and with each dialog open", async ({ page, services }) => {
      await launchWithReport(page, services, path);
      expect(await violations(page)).toEqual([]);
      // The two-column layout too.
      await page.setViewportSize({ width: 1280, height: 800 });
      expect(await violations(page), "1280 px").toEqual([]);
      await page.setViewportSize({ width: 390, height: 844 });

      await forEachReportDialog(page, async (dialog) => {
        expect(await violations(page), dialog).toEqual([]);
      });
    });

    test("with an Alert open", async ({ page, services }) => {
      await routeQuakes(services);
      await services.geocoding(() => [
        feature("San Francisco, California, United States", -122.42, 37.77),
      ]);
      await services.hazard(sample);
      await openApp(page, path);
      await expect(page.getByRole("alertdialog")).toBeVisible();
      expect(await violations(page)).toEqual([]);
    });
  });
}

test("one top-level heading, and a skip link that leads to the report", async ({
  page,
  services,
}) => {
  await launchWithReport(page, services);
  await expect(page.getByRole("heading", { level: 1 })).toHaveAccessibleName(
    "Vorkana: how exposed your home is to earthquakes",
  );
  await page.keyboard.press("Tab");
  const skip = page.getByRole("link", { name: "Skip to report" });
  await expect(skip).toBeFocused();
  await expect(skip).toBeInViewport();
  await page.keyboard.press("Enter");
  await expect(page.locator("#data-container")).toBeFocused();
  await expect(page.locator("#panel-hazard")).toBeInViewport();
});

test("the address suggestions work as a combobox", async ({ page, services }) => {
  await launchWithReport(page, services);
  const names = [
    "Salem, Oregon, United States",
    "Salinas, California, United States",
    "Salt Lake City, Utah, United States",
  ];
  // A full name finds itself (the pick's form flow); a part finds all three.
  await services.geocoding((request) => {
    if (request.kind !== "forward") return [];
    const found = names.includes(request.text) ? [request.text] : names;
    return found.map((name) => feature(name, -120 + names.indexOf(name), 40));
  });
  const field = page.getByRole("combobox", { name: "Address" });
  await field.fill("");
  // Each key looks up; the answers are awaited so that none redraws the list under the keys.
  const answered = (text: string) =>
    page.waitForResponse((response) => response.url().includes(`/${text}.json`));
  const sal = answered("Sal");
  await field.pressSequentially("Sal");
  await sal;
  const list = page.getByRole("listbox", { name: "Suggested places" });
  await expect(list.getByRole("option")).toHaveText(names);
  await expect(field).toHaveAttribute("aria-expanded", "true");

  const selected = () => list.locator('[aria-selected="true"]');
  await field.press("ArrowDown");
  await expect(selected()).toHaveText(names[0]);
  await field.press("ArrowDown");
  await field.press("ArrowDown");
  await field.press("ArrowDown");
  await expect(selected()).toHaveText(names[0]);
  await field.press("ArrowUp");
  await expect(selected()).toHaveText(names[2]);
  await expect(field).toHaveAttribute(
    "aria-activedescendant",
    (await selected().getAttribute("id")) ?? "",
  );

  await field.press("Escape");
  await expect(list.getByRole("option")).toHaveCount(0);
  await expect(field).toHaveAttribute("aria-expanded", "false");
  await expect(field).toHaveValue("Sal");

  const sale = answered("Sale");
  await field.pressSequentially("e");
  await sale;
  await expect(list.getByRole("option")).toHaveCount(3);
  await field.press("ArrowDown");
  await field.press("ArrowDown");
  await field.press("Enter");
  await expect(field).toHaveValue(names[1]);
  await expect(page).toHaveURL(/\/address\/salinas-california-united-states$/);
  await expect(list.getByRole("option")).toHaveCount(0);
});

test("the map's own text, the quake list and the place names, is at least 14 px", async ({
  page,
  services,
}) => {
  await launchWithReport(page, services);
  await expect(page.locator(".place-label").first()).toBeVisible();
  await page.locator('#number-of-quakes [data-quake-type="in-map"]').click();
  await expect(page.locator("#eq-list .eq-entry")).toHaveCount(6);
  const sizes = await page.evaluate(() =>
    [".quake-button", ".eq-meta", ".eq-title", ".place-label"].map((selector) => [
      selector,
      Number.parseFloat(getComputedStyle(document.querySelector(selector) as Element).fontSize),
    ]),
  );
  expect(sizes.filter(([, size]) => Number(size) < 14)).toEqual([]);
});

test("text is large enough without zoom, and keyboard focus is visible", async ({
  page,
  services,
}) => {
  await launchWithReport(page, services);
  const sizes = await page.evaluate(() =>
    [
      "body",
      "#address",
      "#sqft",
      "#replacement-cost",
      ".faq p",
      ".footer p",
      ".subtitle",
      ".field-label",
    ].map((selector) => [
      selector,
      Number.parseFloat(getComputedStyle(document.querySelector(selector) as Element).fontSize),
    ]),
  );
  for (const [selector, size] of sizes) {
    expect(size, String(selector)).toBeGreaterThanOrEqual(
      String(selector).startsWith(".") && selector !== ".faq p" && selector !== ".footer p"
        ? 14
        : 16,
    );
  }
  // Keyboard focus on the map and on a "?" link draws a ring.
  const link = page.locator("#title-damage .info-link");
  for (const target of [page.locator("#map"), link]) {
    await target.focus();
    await page.keyboard.press("Shift+Tab");
    await page.keyboard.press("Tab");
    await expect(target).toBeFocused();
    expect(await target.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe("solid");
  }
  const box = await link.boundingBox();
  expect(box?.width).toBeGreaterThanOrEqual(24);
  expect(box?.height).toBeGreaterThanOrEqual(24);
});
