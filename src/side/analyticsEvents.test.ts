import { beforeEach, describe, expect, it } from "vitest";
import { en } from "../i18n/en";
import { es } from "../i18n/es/spanish";
import { translatePageText } from "../i18n/pageText";
import { useLanguage } from "../i18n/text";
import { createMemoryRecorder } from "../platform/analytics";
import { loadScreen } from "../testing/screen";
import { createAnalyticsEvents } from "./analyticsEvents";
import { leadFormLink, setLeadLinks } from "./leadLinks";

describe("analytics events", () => {
  let recorder: ReturnType<typeof createMemoryRecorder>;
  let events: ReturnType<typeof createAnalyticsEvents>;

  beforeEach(() => {
    loadScreen();
    recorder = createMemoryRecorder();
    events = createAnalyticsEvents(recorder, document);
  });

  const keysOf = () => recorder.events.map((e) => [e.name, Object.keys(e.attributes)]);

  it("records each event with exactly its keys in order and the one count metric", () => {
    events.address_searched("pageLoad", 37.7749, -122.4194, "San Francisco, California");
    events.buildingDetailsForm_submitted();
    const button = document.createElement("button");
    button.dataset.quakeType = "in-map";
    events.quake_list_opened(button);
    events.goToEarthquake_clicked(35.1, 139.2, 4, "2 hours ago", "NEAR COAST OF HONSHU");
    const link = document.createElement("a");
    link.href = "https://insights.test/blog/bolting";
    events.blogPostLinks_clicked(link);
    events.simpleClick("shareButton_click");

    expect(keysOf()).toEqual([
      ["address_searched", ["origin", "lat", "lon", "address"]],
      [
        "buildingDetailsForm_submitted",
        [
          "yearBuilt",
          "home-size-sqft",
          "mortgage-term",
          "rebuildcostpersqft",
          "replacement-cost",
          "home-type",
        ],
      ],
      ["quake_list_opened", ["quake-type"]],
      ["goToEarthquake_clicked", ["lat", "lon", "mag", "when", "title"]],
      ["blogPostLinks_clicked", ["url"]],
      ["shareButton_click", []],
    ]);
    expect(recorder.events.every((e) => JSON.stringify(e.metrics) === '{"count":1}')).toBe(true);
    expect(recorder.events[1].attributes).toEqual({
      yearBuilt: "before-1950",
      "home-size-sqft": "2000",
      "mortgage-term": "30",
      rebuildcostpersqft: "300",
      "replacement-cost": "600000",
      "home-type": "singlewood",
    });
    expect(recorder.events[3].attributes.mag).toBe(4);
    expect(recorder.events[4].attributes.url).toBe("https://insights.test/blog/bolting");
  });

  it("records a lead button's text as its English message reads, whatever the page's language", () => {
    document.body.innerHTML = `<a class="lead-form-button" data-section="x" data-msg="shell.share">Share</a>`;
    useLanguage("es", es);
    translatePageText(document);
    expect(document.querySelector(".lead-form-button")?.textContent).toBe("Compartir");
    events = createAnalyticsEvents(recorder, document);
    events.wireLeadButtons();
    document.querySelector<HTMLAnchorElement>(".lead-form-button")?.click();
    expect(recorder.events[0].attributes.text).toBe("Share");
    useLanguage("en", en);
  });

  it("records lead button taps with their section and text, and the link still leads to the form", () => {
    setLeadLinks(document, "https://lead.test/");
    events.wireLeadButtons();
    const insurance = document.querySelector('[data-section="insurance"]') as HTMLAnchorElement;
    const opened: string[] = [];
    insurance.addEventListener("click", (event) => {
      opened.push(insurance.href);
      event.preventDefault(); // keep the test DOM from navigating
    });
    insurance.click();
    expect(recorder.events).toEqual([
      {
        name: "lead_clicked",
        attributes: {
          "lead-type": "retrofit-insurance",
          section: "insurance",
          text: "Take action with earthquake insurance",
        },
        metrics: { count: 1 },
      },
    ]);
    expect(opened).toEqual([
      "https://lead.test/?utm_source=vorkanaapp&utm_campaign=leadform&utm_medium=button&utm_content=insurancesection",
    ]);
    expect(insurance.target).toBe("_blank");
    expect((document.querySelector('[data-section="hazard"]') as HTMLAnchorElement).href).toContain(
      "utm_content=hazardsection",
    );
  });

  it("builds the campaign link with the keys in order", () => {
    expect(leadFormLink("https://vorkana.com/", "retrofitsection")).toBe(
      "https://vorkana.com/?utm_source=vorkanaapp&utm_campaign=leadform&utm_medium=button&utm_content=retrofitsection",
    );
  });
});
