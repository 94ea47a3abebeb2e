import { expect, openIdleApp, test } from "./support";

test("on a phone the map credits fold behind a button that opens them from the keyboard", async ({
  page,
  services,
}) => {
  await openIdleApp(page, services);
  const button = page.getByRole("button", { name: "Map credits" });
  const credits = page.locator(".leaflet-control-attribution");
  await expect(button).toHaveAttribute("aria-expanded", "false");
  await expect(credits).toBeHidden();
  // The button names what it opens, and stays on one row with the scale above the summary.
  await expect(button).toHaveAttribute("aria-controls", (await credits.getAttribute("id")) ?? "");
  const box = await page.locator(".map-credits").boundingBox();
  expect(box?.height).toBeLessThanOrEqual(30);

  await button.focus();
  await page.keyboard.press("Enter");
  await expect(button).toHaveAttribute("aria-expanded", "true");
  await expect(credits).toBeVisible();
  await expect(credits).toContainText("Outlines: Natural Earth, U.S. Census Bureau");
  // The credits' links come next in the keyboard order; Escape folds them back to the button.
  await page.keyboard.press("Tab");
  await expect(credits.locator("a").first()).toBeFocused();
  await page.keyboard.press("Escape");
  await expect(credits).toBeHidden();
  await expect(button).toBeFocused();

  // A click on the button opens the credits and leaves the map where it was.
  const centre = () =>
    page.evaluate(() =>
      (window.Vorkana?.mapWidget as { getCenter(): object } | undefined)?.getCenter(),
    );
  const before = await centre();
  await button.click();
  await expect(credits).toBeVisible();
  expect(await centre()).toEqual(before);

  // Printed, the credits stand in full without their button.
  await button.click();
  await page.emulateMedia({ media: "print" });
  expect(await credits.evaluate((el) => getComputedStyle(el).display)).not.toBe("none");
  const toggle = page.locator(".map-credits-toggle");
  expect(await toggle.evaluate((el) => getComputedStyle(el).display)).toBe("none");
});

test("on a wide screen the credits stand in full and the button is not there", async ({
  page,
  services,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openIdleApp(page, services);
  await expect(page.locator(".leaflet-control-attribution")).toBeVisible();
  await expect(page.getByRole("button", { name: "Map credits" })).toBeHidden();
  // Narrowed to a phone's width, they fold.
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(page.locator(".leaflet-control-attribution")).toBeHidden();
  await expect(page.getByRole("button", { name: "Map credits" })).toBeVisible();
});
