import { alerts, expect, launchInSaltLakeCity, test } from "./fixtures/roads";
import { grantPosition, hold, UNANSWERED } from "./support";

test("the info links open their own documents, one after the other", async ({ page, services }) => {
  await launchInSaltLakeCity(page, services);
  await expect(page.locator("#panel-hazard")).toBeVisible();
  const origin = new URL(page.url()).origin;
  const infoLinks = [
    ["#line", "hazard_rank"],
    ["#title-damage", "risk"],
    ["#title-insurancedetails", "insurance_benefit"],
    ["#title-risk", "risk_comparison"],
    ["#retrofit-benefit", "retrofit_benefit"],
  ];
  for (const [area, name] of infoLinks) {
    await expect(page.locator(`${area} .info-link`)).toHaveAttribute(
      "href",
      `${origin}/docs/info/${name}`,
    );
  }

  const dialog = page.locator("#myModal");
  await page.locator("#line .info-link").click();
  await expect(dialog.getByRole("heading", { level: 2 })).toHaveText("Your seismic hazard rank");
  await dialog.getByRole("button", { name: "Close" }).click();
  await expect(dialog).toBeHidden();
  await expect(page.locator("#myModal-content")).toBeEmpty();

  await page.locator("#title-damage .info-link").click();
  await expect(dialog.getByRole("heading", { level: 2 })).toHaveText("Your chance of damage");
  await expect(dialog).not.toContainText("Your seismic hazard rank");
});

test("the legal links are bare names until the device is ready, then open in the dialog", async ({
  page,
  context,
  services,
}) => {
  await grantPosition(context, 37.7749, -122.4194);
  await services.geocoding((request) => (request.kind === "reverse" ? UNANSWERED : { body: {} }));
  // The logo holds the page's load, and with it the device-ready notification.
  const { held: logoHeld, release: releaseLogo } = hold();
  await services.on(/\/assets\/img\/logo\.svg$/, async (route) => {
    await logoHeld;
    await route.continue();
  });
  await page.goto("/", { waitUntil: "domcontentloaded" });
  await page.waitForFunction(() => Boolean(window.Vorkana?.page));

  const legal = page.locator("footer a.static-file");
  const names = [
    "docs/legal/vorkana-terms-of-use",
    "docs/legal/vorkana-privacy-policy",
    "docs/legal/vorkana-copyright-dispute-policy",
  ];
  await expect(legal).toHaveText(["Terms of Use", "Privacy Policy", "Copyright"]);
  for (const [index, name] of names.entries()) {
    await expect(legal.nth(index)).toHaveAttribute("href", name);
  }
  // Before the device is ready only the page-load flow, started with the script so that the
  // report comes sooner, has asked anything: the device's place's report and its name.
  expect(
    services.requests.filter((url) => /\/v2\?|\/geocoding\/|\/blog\/|fdsnws/.test(url)),
  ).toEqual([
    expect.stringMatching(/\/v2\?lat=37\.7749&lon=-122\.4194&/),
    expect.stringMatching(/\/geocoding\/v5\/mapbox\.places\/-122\.4194,37\.7749\.json/),
  ]);
  await expect(page.locator(".leaflet-container")).toHaveCount(1);
  await expect(alerts(page)).toHaveCount(0);
  await expect(page.locator("#address")).toHaveValue("");
  await expect(page.locator("#address")).toHaveAttribute(
    "placeholder",
    "Current location or enter address",
  );
  await expect(page.locator("#panel-blog")).toBeVisible();
  await expect(page.locator("#blog-posts")).toBeEmpty();

  releaseLogo();
  await page.waitForLoadState("load");
  const origin = new URL(page.url()).origin;
  for (const [index, name] of names.entries()) {
    await expect(legal.nth(index)).toHaveAttribute("href", `${origin}/${name}`);
  }
  await expect.poll(() => services.requests.some((url) => url.includes("/blog/"))).toBe(true);

  await page.getByRole("link", { name: "Privacy Policy" }).click();
  const dialog = page.locator("#myModal");
  await expect(dialog.getByRole("heading", { level: 2 })).toHaveText("Vorkana Privacy Policy");
  await dialog.getByRole("button", { name: "Close" }).click();
  await page.getByRole("link", { name: "Copyright" }).click();
  await expect(dialog.getByRole("heading", { level: 2 })).toHaveText(
    "Vorkana Copyright Dispute Policy",
  );
});
