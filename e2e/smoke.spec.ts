import { expect, openApp, test } from "./support";

test("the page loads with every report panel hidden and the insights panel shown", async ({
  page,
  problems,
  services,
}) => {
  void problems;
  void services;
  await openApp(page);
  await expect(page).toHaveTitle(
    "Vorkana - Earthquake damage, faults, liquefaction, landslide, seismic hazard rank for home",
  );
  const panels = page.locator(".us-related");
  await expect(panels).toHaveCount(7);
  for (const panel of await panels.all()) await expect(panel).toBeHidden();
  await expect(page.getByRole("heading", { name: "QUAKE INSIGHTS" })).toBeVisible();
  await expect(page.locator("footer")).toBeVisible();
});
