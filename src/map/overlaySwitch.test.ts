import { describe, expect, it } from "vitest";
import type { OverlayEvent } from "./layerSwitcher";
import { createOverlaySwitch } from "./overlaySwitch";

function setup(centre: { lat: number; lng: number }, zoom: number, unlisted: string[] = []) {
  const log: string[] = [];
  const ticked = new Set<string>();
  const hidden = new Set<string>();
  let handler: (on: boolean, event: OverlayEvent) => void = () => {};
  const view = {
    centre,
    zoom,
    getCenter: () => view.centre,
    getZoom: () => view.zoom,
    setZoom(next: number) {
      log.push(`zoom:${next}`);
      view.zoom = next;
    },
  };
  const overlays = createOverlaySwitch({
    view,
    switcher: {
      has: (name) => !unlisted.includes(name),
      setTicked(name, on) {
        if (on === ticked.has(name)) return;
        if (on) ticked.add(name);
        else ticked.delete(name);
        handler(on, { name, layer: {} as OverlayEvent["layer"] });
      },
      setEntriesHidden(names, hide) {
        for (const name of names) {
          if (hide) hidden.add(name);
          else hidden.delete(name);
        }
      },
      onOverlayChange(next) {
        handler = next;
      },
    },
    legend: {
      addEntry: (content) => log.push(`+${content.id}`),
      removeEntry: (content) => log.push(`-${content.id}`),
      show: () => log.push("legend on map"),
    },
    legendContent: (id) => Object.assign(document.createElement("div"), { id }),
  });
  return {
    overlays,
    log,
    ticked,
    hidden,
    view,
    toggle: (on: boolean, name: string) =>
      handler(on, { name, layer: {} as OverlayEvent["layer"] }),
  };
}

describe("overlay switch", () => {
  it("outside the U.S. puts the forecast on, its legend before the zoom, and drops the U.S.-only entries", () => {
    const { overlays, log, ticked, hidden } = setup({ lat: 35.6, lng: 139.7 }, 9);
    overlays.followView();
    expect([...ticked]).toEqual(["Earthquake Forecast"]);
    expect(hidden).toEqual(
      new Set(["California Fault Zones", "Liquefaction", "Landslide", "Flood", "Tsunami"]),
    );
    expect(log).toEqual([
      "+legend-gear",
      "zoom:6",
      "legend on map",
      "-legend-liq",
      "-legend-ls",
      "-legend-f",
      "-legend-tsunami",
    ]);
  });

  it("back inside takes the forecast and its legend off and lists the U.S.-only overlays again", () => {
    const { overlays, log, ticked, hidden, view } = setup({ lat: 35.6, lng: 139.7 }, 4);
    overlays.followView();
    view.centre = { lat: 37.7, lng: -122.4 };
    log.length = 0;
    overlays.followView();
    expect(ticked.size).toBe(0);
    expect(hidden.size).toBe(0);
    expect(log).toEqual(["-legend-gear"]);
  });

  it("without the forecast in the list, leaving the U.S. ticks nothing and leaves the legend off", () => {
    const { overlays, log, ticked } = setup({ lat: 35.6, lng: 139.7 }, 9, ["Earthquake Forecast"]);
    overlays.followView();
    expect(ticked.size).toBe(0);
    expect(log).not.toContain("legend on map");
    expect(log).not.toContain("zoom:6");
  });

  it.each([
    ["Liquefaction", 8, ["zoom:10", "+legend-liq"]],
    ["Landslide", 13, ["+legend-ls"]],
    ["Faults", 3, []],
  ])("switching %s on at zoom %i", (name, zoom, expected) => {
    const { log, toggle } = setup({ lat: 37.7, lng: -122.4 }, zoom);
    toggle(true, name);
    expect(log).toEqual(expected);
  });
});
