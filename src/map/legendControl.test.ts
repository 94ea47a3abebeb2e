import L from "leaflet";
import { beforeEach, describe, expect, it } from "vitest";
import { createLegendPanel } from "./legendControl";
import { legendTemplate } from "./legendTemplates";

function panelBox(): HTMLElement | null {
  return document.querySelector(".legend-panel");
}

describe("legend panel", () => {
  let map: L.Map;

  beforeEach(() => {
    document.body.innerHTML =
      '<div id="map"></div><div id="legend-eq"></div><div id="legend-gear"></div>';
    map = L.map("map");
  });

  it("counts an entry by its content and shows it while its count is above 0", () => {
    const panel = createLegendPanel();
    panel.putOn(map);
    const quakes = legendTemplate("legend-eq");
    // A different element with the same content is the same entry.
    const sameContent = quakes.cloneNode(true) as HTMLElement;

    panel.addEntry(quakes);
    panel.addEntry(sameContent);
    expect(panel.shownCount()).toBe(1);
    panel.removeEntry(quakes);
    expect(panelBox()?.textContent).toContain("Quakes (clickable) and Faults");
    panel.removeEntry(quakes);
    expect(panel.shownCount()).toBe(0);
    expect(panelBox()?.classList.contains("hidden")).toBe(true);
  });

  it("does nothing when removing an entry at 0", () => {
    const panel = createLegendPanel();
    panel.putOn(map);
    const gear = legendTemplate("legend-gear");
    panel.removeEntry(gear);
    panel.removeEntry(gear);
    panel.addEntry(gear);
    expect(panel.shownCount()).toBe(1);
    expect(panelBox()?.classList.contains("hidden")).toBe(false);
  });

  it("keeps counts while off the map and draws only while on it", () => {
    const panel = createLegendPanel();
    panel.putOn(map);
    panel.takeOff();
    expect(panelBox()).toBeNull();
    panel.addEntry(legendTemplate("legend-eq"));
    panel.addEntry(legendTemplate("legend-gear"));
    expect(panel.isOnMap()).toBe(false);
    panel.putOn(map);
    expect(panelBox()?.querySelectorAll(".legend-panel-entry")).toHaveLength(2);
  });
});

describe("legend templates", () => {
  beforeEach(() => {
    document.body.innerHTML = '<div id="legend-liq"></div><div id="legend-gear"></div>';
  });

  it("fills the page's template once with title, keys and source", () => {
    const liq = legendTemplate("legend-liq");
    expect(liq).toBe(document.getElementById("legend-liq"));
    expect(legendTemplate("legend-liq").innerHTML).toBe(liq.innerHTML);
    const labels = [...liq.querySelectorAll(".legend-label")].map((l) => l.textContent);
    expect(labels).toEqual(["Very Low", "Low", "Moderate", "High", "Very High"]);
    expect(liq.querySelector(".legend-source")?.textContent).toBe("Source: USGS, CGS, UGS");
  });

  it("gives the forecast twelve quarter-magnitude steps and seven labels", () => {
    const gear = legendTemplate("legend-gear");
    expect(gear.querySelectorAll(".legend-scale-step")).toHaveLength(12);
    expect([...gear.querySelectorAll(".legend-scale-label")].map((l) => l.textContent)).toEqual([
      "5.0",
      "5.5",
      "6.0",
      "6.5",
      "7.0",
      "7.5",
      "8.0",
    ]);
  });
});
