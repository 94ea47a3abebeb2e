import { afterEach, describe, expect, it } from "vitest";
import { en } from "../i18n/en";
import { es } from "../i18n/es/spanish";
import { useLanguage } from "../i18n/text";
import { timeDifference } from "./timeDifference";

const SECOND = 1000;
const MINUTE = 60000;
const HOUR = 3600000;
const DAY = 86400000;

describe("timeDifference", () => {
  it.each([
    [0, "0 seconds ago"],
    [1499, "1 second ago"],
    [1500, "2 seconds ago"],
    [59999, "60 seconds ago"],
    [MINUTE, "1 minute ago"],
    [90000, "2 minutes ago"],
    [HOUR - 1, "60 minutes ago"],
    [HOUR, "1 hour ago"],
    [DAY - 1, "24 hours ago"],
    [DAY, "1 day ago"],
    [36 * HOUR, "2 days ago"],
    [29.5 * DAY, "30 days ago"],
    [30 * DAY - 1, "30 days ago"],
    [30 * DAY, "1 month ago"],
    [365 * DAY - 1, "12 months ago"],
    [365 * DAY, "1 year ago"],
    [800 * DAY, "2 years ago"],
  ])("%s ms reads %s", (elapsed, text) => {
    const current = 1_700_000_000_000;
    expect(timeDifference(current, current - elapsed)).toBe(text);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY])(
    "a moment of %s gives no text",
    (previous) => {
      expect(timeDifference(1_700_000_000_000, previous)).toBe("");
    },
  );

  it("measures from the first argument", () => {
    expect(timeDifference(10 * SECOND, 0)).toBe("10 seconds ago");
  });

  it("reads a moment ahead of the clock as just now", () => {
    expect(timeDifference(0, 5 * SECOND)).toBe("0 seconds ago");
    expect(timeDifference(0, 2 * DAY)).toBe("0 seconds ago");
  });
});

describe("timeDifference in Spanish", () => {
  afterEach(() => useLanguage("en", en));

  it.each([
    [0, "hace 0 segundos"],
    [1499, "hace 1 segundo"],
    [90000, "hace 2 minutos"],
    [HOUR, "hace 1 hora"],
    [36 * HOUR, "hace 2 días"],
    [30 * DAY, "hace 1 mes"],
    [800 * DAY, "hace 2 años"],
  ])("%s ms reads %s", (elapsed, text) => {
    useLanguage("es", es);
    expect(timeDifference(elapsed, 0)).toBe(text);
  });
});
