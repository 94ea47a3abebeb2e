import { describe, expect, it, vi } from "vitest";
import { createNoAddressRule } from "./noAddress";

describe("a position without a place name", () => {
  it.each([
    [
      true,
      [
        "hideDataContainer",
        "clearAddress",
        "setLatlon:19.43,-99.13",
        "go",
        "raise:place-outside-coverage",
      ],
    ],
    [false, ["alertNoAddress"]],
  ])("outside coverage %s: %j", async (outside, calls) => {
    const log: string[] = [];
    const isOutsideCoverage = vi.fn(async () => outside);
    const rule = createNoAddressRule({
      isOutsideCoverage,
      page: {
        alertNoAddress: () => log.push("alertNoAddress"),
        hideDataContainer: () => log.push("hideDataContainer"),
      },
      form: { clearAddress: () => log.push("clearAddress") },
      map: () => ({
        setLatlon: ({ lat, lon }) => log.push(`setLatlon:${lat},${lon}`),
        go: () => log.push("go"),
      }),
      notifications: { raise: (name: string) => log.push(`raise:${name}`) } as never,
    });
    rule.alertNoAddress({ lat: "19.43", lon: -99.13 });
    await vi.waitFor(() => expect(log).toEqual(calls));
    expect(isOutsideCoverage).toHaveBeenCalledExactlyOnceWith({ lat: 19.43, lon: -99.13 });
  });
});
