import L from "leaflet";
import { richText, t, textIn } from "../i18n/text";
import { type Child, element } from "../platform/dom";
import { requestJson } from "../platform/requestJson";
import { httpAddress } from "../webAddress";
import { oneDecimal } from "./magnitudes";
import { createQuakeCount } from "./quakeCount";
import {
  geojsonMarkerOptions,
  type QuakeAnswer,
  type QuakeRecord,
  quakeEntry,
  quakeSource,
  readRelayAnswer,
  readUsgsAnswer,
} from "./quakeData";
import { createQuakeGenerations } from "./quakeGenerations";
import {
  getMinMagnitude,
  quakeWindow,
  relayQuery,
  usgsQuery,
  type ViewBox,
  withQuery,
} from "./quakeQuery";
import { type AtHome, atHomeLines } from "./quakesAtHome";
import { inUS } from "./usBox";

export interface QuakeFeedDeps {
  fetch?: typeof fetch;
  widget: L.Map;
  countArea: HTMLElement;
  usgsEndpoint: string;
  relayEndpoint: string;
  now(): number;
  /** Replaces the in-map quake list. */
  setMapList(records: readonly QuakeRecord[]): void;
  listEq(name: "eqMapExtent"): void;
  listSignificantEq(): void;
  quakeListOpened(button: HTMLElement): void;
  /** The feed could not be reached or answered something unreadable. */
  onUnavailable?(): void;
  /** What a quake of the in-map list did at the home of the report. */
  atHomeOf?(record: QuakeRecord): Promise<AtHome | undefined>;
}

/** A quake marker carries its record, for its popup. */
interface QuakeMarkerOptions extends L.CircleMarkerOptions {
  record?: QuakeRecord;
}

export interface QuakeFeed {
  /** The "Earthquakes" overlay: a group holding the older and the current generation. */
  group: L.LayerGroup;
  /** Puts the older (empty) generation into the group. */
  putOlderInGroup(): void;
  /** Refreshes markers, list and count area for the current view. */
  getEqData(): void;
}

/**
 * The USGS "Did you feel it?" page of an event: its own page's /tellus, for an https event page
 * on the host of the USGS service the app asks (so that no other page is ever linked).
 */
export function tellUsAddress(eventPage: unknown, usgsEndpoint: string): string | undefined {
  const page = httpAddress(eventPage);
  const service = httpAddress(usgsEndpoint, "https://invalid.invalid/");
  if (page?.protocol !== "https:" || !service || page.host !== service.host) {
    return undefined;
  }
  if (page.username || page.password || page.search || page.hash) return undefined;
  return `${page.origin}${page.pathname.replace(/\/+$/, "")}/tellus`;
}

const outside = (href: string) => ({ href, target: "_blank", rel: "noopener noreferrer" });

/** Popup of one quake marker, built from elements (service texts stay text). */
function quakePopup(doc: Document, record: QuakeRecord, usgsEndpoint: string): HTMLElement {
  const entry = quakeEntry(record);
  const source = quakeSource(record);
  const line = (...parts: Child[]) => element(doc, "div", {}, parts);
  const content = element(doc, "div", { className: "quake-popup" });
  // Checked only when a popup opens: checking 1500 addresses per answer costs milliseconds.
  const address = httpAddress(source.url)?.href;
  // The catalogue's name is the feed's own text, marked as such; the message's {catalog} inside
  // the tag is that same text.
  const origin = (): Node => {
    const name = textIn(doc, source.text);
    return address ? element(doc, "a", { attributes: outside(address) }, [name]) : name;
  };
  content.append(
    line(t("map.quake.magnitude", { magnitude: String(record.magnitude) })),
    line(entry.ago),
    line(t("map.quake.depth", { depth: oneDecimal(entry.depth) })),
    line(richText(doc, "map.quake.source", { catalog: source.text }, { source: origin })),
  );
  const tellUs = tellUsAddress(source.url, usgsEndpoint);
  if (tellUs) {
    const link = element(doc, "a", { attributes: outside(tellUs) }, [t("map.quake.tellUs")]);
    content.append(element(doc, "div", { className: "quake-popup-tellus" }, [link]));
  }
  return content;
}

/** The popup's lines for what the quake did at the home. */
export function atHomeBlock(doc: Document, at: AtHome): HTMLElement {
  const lines = atHomeLines(at);
  const block = element(doc, "div", { className: "quake-popup-home" }, [
    element(doc, "div", {}, [lines.distance]),
    element(doc, "div", {}, [lines.shaking]),
  ]);
  if (lines.damage) block.append(element(doc, "div", {}, [lines.damage]));
  return block;
}

export function createQuakeFeed(deps: QuakeFeedDeps): QuakeFeed {
  const { widget } = deps;
  const fetchFn = deps.fetch ?? ((input, init) => globalThis.fetch(input, init));
  const generations = createQuakeGenerations();
  // One popup listener for every marker, instead of a popup bound to each of thousands.
  generations.group.on("click", (event) => {
    const { propagatedFrom, latlng } = event as L.LeafletMouseEvent & { propagatedFrom: L.Layer };
    const record = (propagatedFrom.options as Partial<QuakeMarkerOptions>).record;
    if (!record) return;
    const doc = deps.countArea.ownerDocument;
    const content = quakePopup(doc, record, deps.usgsEndpoint);
    const popup = L.popup().setLatLng(latlng).setContent(content).openOn(widget);
    deps.atHomeOf?.(record).then((at) => {
      if (!at || !popup.isOpen()) return;
      content.append(atHomeBlock(doc, at));
      popup.update();
    });
  });
  let count = 0;
  const countView = createQuakeCount(deps.countArea);

  // One listener for the count area's two buttons.
  deps.countArea.addEventListener("click", (event) => {
    const button = (event.target as Element).closest<HTMLElement>("button[data-quake-type]");
    if (!button) return;
    if (button.dataset.quakeType === "global") {
      deps.listSignificantEq();
      deps.quakeListOpened(button);
    } else if (count > 0) {
      deps.listEq("eqMapExtent");
      deps.quakeListOpened(button);
    }
  });

  const eqButtons = (total: number) => {
    count = total;
    countView.show(total, getMinMagnitude(widget.getZoom()));
  };

  const draw = (answer: QuakeAnswer, startedAt: number) => {
    // The count area is drawn once, for the answer's count (0 for an empty answer).
    const empty = answer.count <= 0 && answer.quakes.length === 0;
    eqButtons(empty ? 0 : answer.count);
    deps.setMapList(answer.quakes);
    if (empty) return;
    // Markers go to the generation current when the answer arrives.
    const renderer = generations.currentRenderer();
    for (const record of answer.quakes) {
      const options: QuakeMarkerOptions = geojsonMarkerOptions(
        record.magnitude,
        startedAt - record.time,
      );
      options.renderer = renderer;
      options.record = record;
      generations.add(L.circleMarker(L.latLng(record.lat, record.lon), options));
    }
  };

  // The note may take the place of an area not yet drawn; the global list stays within reach.
  const unavailable = () => {
    deps.onUnavailable?.();
    countView.keepGlobal();
  };

  // A failed or unusable answer keeps what is drawn and says the quakes are unavailable; the
  // next view change asks again.
  const load = (url: string, read: (json: unknown) => QuakeAnswer | undefined, startedAt: number) =>
    requestJson(fetchFn, url)
      .then(read)
      .then((answer) => (answer ? draw(answer, startedAt) : unavailable()), unavailable);

  const getEqData = () => {
    generations.swap();

    const startedAt = deps.now();
    const bounds = widget.getBounds();
    const view: ViewBox = {
      north: bounds.getNorth(),
      south: bounds.getSouth(),
      west: bounds.getWest(),
      east: bounds.getEast(),
    };
    const minMagnitude = getMinMagnitude(widget.getZoom());
    const centre = widget.getCenter();
    if (inUS(centre.lat, centre.lng)) {
      const url = withQuery(
        deps.usgsEndpoint,
        usgsQuery(quakeWindow(startedAt, "-"), view, minMagnitude),
      );
      load(url, (json) => readUsgsAnswer(json, startedAt), startedAt);
    } else {
      const url = withQuery(
        deps.relayEndpoint,
        relayQuery(quakeWindow(startedAt, "/"), view, minMagnitude),
      );
      load(url, (json) => readRelayAnswer(json, startedAt), startedAt);
    }
    generations.putCurrentInGroup();
  };

  return {
    group: generations.group,
    putOlderInGroup: generations.putOlderInGroup,
    getEqData,
  };
}
