import { Window } from "happy-dom";
import { describe, expect, it, vi } from "vitest";
import { usgsAnswer } from "../../e2e/fixtures/quakes-fixtures";
import { useTestMap } from "../testing/leafletMap";
import { createQuakeFeed } from "./quakeFeed";

const createMap = useTestMap();
const NOW = Date.UTC(2026, 0, 10);

describe("the count area", () => {
  it.each([
    [0, "GLOBAL QUAKES|0 Mag 2+ in map", "true"],
    [3, "GLOBAL QUAKES|3 Mag 2+ in map", null],
  ])("%i quakes: %s, in the count area's own document", async (count, texts, disabled) => {
    const widget = createMap([40.76, -111.89], 8);
    const doc = new Window().document as unknown as Document;
    const countArea = doc.createElement("div");
    doc.body.append(countArea);
    const made = vi.spyOn(document, "createElement");
    const feed = createQuakeFeed({
      widget,
      countArea,
      usgsEndpoint: "https://usgs.test/query",
      relayEndpoint: "https://relay.test/query",
      now: () => NOW,
      fetch: async () => Response.json(usgsAnswer(count, NOW, { lat: 40.76, lon: -111.89 })),
      setMapList: vi.fn(),
      listEq: vi.fn(),
      listSignificantEq: vi.fn(),
      quakeListOpened: vi.fn(),
    });
    feed.getEqData();
    await vi.waitFor(() => expect(countArea.children).toHaveLength(2));
    const buttons = [...countArea.querySelectorAll("button")];
    expect(buttons.map((button) => button.textContent).join("|")).toBe(texts);
    expect(buttons[1].getAttribute("aria-disabled")).toBe(disabled);
    const tags = made.mock.calls.map(([tag]) => tag);
    expect(tags.filter((tag) => tag === "button" || tag === "b")).toEqual([]);
    made.mockRestore();
  });
});
