import { pageTextInEnglish } from "../i18n/pageText";
import type { Recorder } from "../platform/analytics";

export interface AnalyticsEvents {
  address_searched(origin: string, lat: number, lon: number, address: string): void;
  buildingDetailsForm_submitted(): void;
  quake_list_opened(button: Element): void;
  goToEarthquake_clicked(lat: number, lon: number, mag: number, ago: string, title: string): void;
  blogPostLinks_clicked(link: HTMLAnchorElement): void;
  simpleClick(id: string): void;
  /** Gives every lead form button its tap recording; called once at load. */
  wireLeadButtons(): void;
}

/** Every event carries this one metric. */
const metrics = () => ({ count: 1 });

export function createAnalyticsEvents(recorder: Recorder, document: Document): AnalyticsEvents {
  const value = (id: string) =>
    (document.getElementById(id) as HTMLInputElement | HTMLSelectElement | null)?.value ?? "";

  return {
    address_searched(origin, lat, lon, address) {
      recorder.record("address_searched", { origin, lat, lon, address }, metrics());
    },
    buildingDetailsForm_submitted() {
      recorder.record(
        "buildingDetailsForm_submitted",
        {
          yearBuilt: value("yearbuilt"),
          "home-size-sqft": value("sqft"),
          "mortgage-term": value("years"),
          rebuildcostpersqft: value("rebuildcostpersqft"),
          "replacement-cost": value("replacement-cost"),
          "home-type": value("home-type"),
        },
        metrics(),
      );
    },
    quake_list_opened(button) {
      recorder.record(
        "quake_list_opened",
        { "quake-type": button.getAttribute("data-quake-type") ?? "" },
        metrics(),
      );
    },
    goToEarthquake_clicked(lat, lon, mag, ago, title) {
      recorder.record("goToEarthquake_clicked", { lat, lon, mag, when: ago, title }, metrics());
    },
    blogPostLinks_clicked(link) {
      recorder.record("blogPostLinks_clicked", { url: link.href }, metrics());
    },
    simpleClick(id) {
      recorder.record(id, {}, metrics());
    },
    wireLeadButtons() {
      for (const button of document.querySelectorAll<HTMLElement>(".lead-form-button")) {
        // The tap still opens the lead form: the listener only records.
        button.addEventListener("click", () => {
          recorder.record(
            "lead_clicked",
            {
              "lead-type": "retrofit-insurance",
              section: button.getAttribute("data-section") ?? "",
              // The English text, so that taps on either language's page are counted together.
              text: pageTextInEnglish(button),
            },
            metrics(),
          );
        });
      }
    },
  };
}
