import { expect, it } from "vitest";
import { httpAddress } from "./webAddress";

const BASE = "http://localhost:3000/docs/legal/x.html";

it.each([
  [
    "https://earthquake.usgs.gov/earthquakes/eventpage/x",
    undefined,
    "https://earthquake.usgs.gov/earthquakes/eventpage/x",
  ],
  ["http://example.test/a", undefined, "http://example.test/a"],
  ["vorkana-privacy-policy", BASE, "http://localhost:3000/docs/legal/vorkana-privacy-policy"],
  ["/blog/post", BASE, "http://localhost:3000/blog/post"],
  ["javascript:alert(1)", BASE, undefined],
  ["data:text/html,<b>x</b>", undefined, undefined],
  ["mailto:a@b.test", undefined, undefined],
  ["no address", undefined, undefined],
  [42, undefined, undefined],
])("%s (base %s) → %s", (value, base, expected) => {
  expect(httpAddress(value, base)?.href).toBe(expected);
});
