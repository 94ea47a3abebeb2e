import L from "leaflet";
import { element } from "../platform/dom";
import { createScroller, type Scroller } from "../platform/scroll";
import "leaflet/dist/leaflet.css";
import iconUrl from "leaflet/dist/images/marker-icon.png";
import iconRetinaUrl from "leaflet/dist/images/marker-icon-2x.png";
// Drawn as a vector: Leaflet ships its shadow at one pixel density only.
import shadowUrl from "./marker-shadow.svg";
import "./map.css";
import { t } from "../i18n/text";
import { streetNotLocated } from "../location/streetNote";
import type { Notifications } from "../notifications";
import type { Settings } from "../settings";
import type { AppState, HazardReport, LatLon, QuakeListName } from "../types";
import { createCredits } from "./credits";
import { createFullScreen } from "./fullScreen";
import { createHazardLayer, HAZARD_LAYER } from "./hazardLayer";
import { createHazardPopup } from "./hazardPopup";
import { createLayerSwitcher, type NamedLayer } from "./layerSwitcher";
import { createBaseLayer, createFaultsOverlay, tileOverlays } from "./layers";
import { createLegendPanel } from "./legendControl";
import { LEGEND_TEMPLATE_IDS, type LegendTemplateId, legendTemplate } from "./legendTemplates";
import { createMarkerPopup } from "./markerPopup";
import { FORECAST } from "./overlayRules";
import { createOverlaySwitch, type OverlaySwitch } from "./overlaySwitch";
import { wirePinPlacement } from "./pinPlacement";
import { atHomeBlock, createQuakeFeed } from "./quakeFeed";
import { createQuakeLists } from "./quakeLists";
import { createQuakesAtHome, type QuakeHome } from "./quakesAtHome";
import { appendSourcesLink } from "./sourcesLink";
import { inUS } from "./usBox";

export interface MapAnalytics {
  simpleClick(id: string): void;
  quake_list_opened(button: HTMLElement): void;
  goToEarthquake_clicked(lat: number, lon: number, mag: number, ago: string, title: string): void;
}

export interface MapDeps {
  document: Document;
  window: Window;
  fetch: typeof fetch;
  settings: Pick<
    Settings,
    | "mapboxAccessToken"
    | "tileEndpoint"
    | "tilesets"
    | "usgsEndpoint"
    | "relayEndpoint"
    | "hazardEndpoint"
  >;
  state: AppState;
  notifications: Notifications;
  /** The current report held by the page, if any. */
  getReport(): HazardReport | undefined;
  hazardRank(): { hazard_rank: number; hazardLabel: string };
  analytics: MapAnalytics;
  /** The address of the building details form's parameters. */
  getAddress(): string;
  /** The go-to-earthquake flow, run when a quake is picked from a list. */
  goToEarthquake(lat: number, lon: number, mag: number, ago: string, depth: number): void;
  /** Opens one of the app's documents, named as under the app directory, in the document dialog. */
  openDocument(name: string): void;
  /** Smooth page scrolling, shared with the rest of the screen. */
  scroller?: Scroller;
  now?(): number;
  /** Hands the map widget to browser tests and diagnostics. */
  onWidgetCreated?(widget: L.Map): void;
  /** The home the report is for (place and building code); the quake lists tell what each did there. */
  quakeHome?(): QuakeHome | undefined;
}

export interface VorkanaMap {
  setLatlon(latlon: LatLon): void;
  init(callback?: () => void): void;
  go(callback?: () => void): void;
  toggleLegend(): void;
  moreInfo(): void;
  hazardPopup(): void;
  listEq(name: QuakeListName): void;
  listSignificantEq(): void;
  filterEqList(name: QuakeListName, minMagnitude: string, ageChoice: string): void;
  /** The forecast overlay on and the view at a quake, zoomed out to see its region. */
  focusQuake(lat: number, lon: number): void;
  closeQuakeDialogs(): void;
  openQuakePopup(lat: number, lon: number, lines: string[]): void;
  mapboxAccessToken: string;
}

const MARKER_ICON = L.icon({
  iconUrl,
  iconRetinaUrl,
  shadowUrl,
  iconSize: [25, 41],
  iconAnchor: [12, 41],
  popupAnchor: [1, -34],
  tooltipAnchor: [16, -28],
  shadowSize: [41, 41],
});

const HINT_MS = 6000;
const ATTRIBUTION_MS = 2000;
const QUAKE_ZOOM = 5;

function toLatLng(latlon: LatLon): L.LatLng {
  // The widget reads numbers out of decimal texts the same way.
  return L.latLng(Number(latlon.lat), Number(latlon.lon));
}

export function createMap(deps: MapDeps): VorkanaMap {
  const { settings, notifications, document: doc, window: win } = deps;
  const now = deps.now ?? Date.now;
  const container = doc.getElementById("map");
  if (!container) throw new Error("missing #map");

  // Creation: the widget exists at once, still empty; init completes it.
  const widget = L.map(container, {
    // The zoom buttons are added below, titled in the page's language.
    zoomControl: false,
    dragging: true,
    touchZoom: true,
    scrollWheelZoom: false,
    doubleClickZoom: true,
    boxZoom: false,
    tapHold: false,
    worldCopyJump: true,
  });
  L.control.zoom({ zoomInTitle: t("map.zoom.in"), zoomOutTitle: t("map.zoom.out") }).addTo(widget);
  // Leaflet names every popup's close button in English.
  widget.on("popupopen", ({ popup }) => {
    popup
      .getElement()
      ?.querySelector(".leaflet-popup-close-button")
      ?.setAttribute("aria-label", t("map.popup.close"));
  });
  const legend = createLegendPanel("bottomleft");
  legend.putOn(widget);
  const legendContent = (id: LegendTemplateId) => legendTemplate(id, doc);
  for (const id of LEGEND_TEMPLATE_IDS) legendContent(id);
  if (settings.mapboxAccessToken === "") {
    // The forecast is then drawn from the embedded model, not from the GEAR tiles.
    const source = legendContent("legend-gear").querySelector(".legend-note-paragraph:last-child");
    if (source) source.textContent = t("map.legend.forecastModel");
  }

  const marker = L.marker([0, 0], {
    draggable: true,
    icon: MARKER_ICON,
    autoPan: true,
    alt: t("map.marker.alt"),
  });
  const markerPopup = createMarkerPopup(widget, marker);
  const tiles = {
    tileEndpoint: settings.tileEndpoint,
    mapboxAccessToken: settings.mapboxAccessToken,
  };
  const { tilesets } = settings;
  // The report summary lies over the map's bottom edge; the place names keep out from under it.
  const summary = doc.getElementById("report-summary");
  const outline = { document: doc, covers: () => (summary ? [summary] : []) };
  const withTiles = settings.mapboxAccessToken !== "";
  let latLng: LatLon = { lat: 37, lon: -122 };
  let overlays: OverlaySwitch | undefined;
  const fullScreen = createFullScreen(container, doc);

  // The first layers, the scale and their credits stand on the map from its creation, so the
  // corner they share keeps its size when init puts the layers on.
  const grayscale = createBaseLayer(tiles, "Grayscale", tilesets.grayscale, outline);
  const faults = createFaultsOverlay(tiles, tilesets.faults);
  const earlyCredits = [grayscale, faults].map((layer) => layer.getAttribution?.() ?? "");
  for (const text of earlyCredits) widget.attributionControl?.addAttribution(text);
  const attribution = widget.attributionControl?.getContainer();
  const creditsBox =
    attribution && createCredits({ document: doc, window: win, credits: attribution }).wire();
  L.control.scale({ position: "bottomright" }).addTo(widget);
  const scroller = deps.scroller ?? createScroller(win);

  const moreInfo = () => {
    fullScreen.leave();
    const report = doc.getElementById("data-container");
    if (!report) return;
    scroller.scrollTo(report.getBoundingClientRect().top + win.scrollY, 1000);
  };

  const hazardPopup = createHazardPopup({
    document: doc,
    markerPopup,
    getReport: deps.getReport,
    hazardRank: deps.hazardRank,
    moreInfo,
    simpleClick: (id) => deps.analytics.simpleClick(id),
  });

  const quakeHome = deps.quakeHome;
  const atHome = quakeHome
    ? createQuakesAtHome({ endpoint: settings.hazardEndpoint, fetch: deps.fetch, home: quakeHome })
    : undefined;
  // The popup of a quake picked from a list; it also tells what the quake did at the home left.
  let pickedPopup: { content: HTMLElement; popup: L.Popup } | undefined;
  const lists = createQuakeLists({
    atHome,
    pickedAtHome: (at) => {
      if (!pickedPopup) return;
      pickedPopup.content.append(atHomeBlock(doc, at));
      pickedPopup.popup.update();
    },
    relayEndpoint: settings.relayEndpoint,
    now,
    getAddress: deps.getAddress,
    goToEarthquake: deps.goToEarthquake,
    goToEarthquakeClicked: (...args) => deps.analytics.goToEarthquake_clicked(...args),
    root: doc,
    fetch: deps.fetch,
  });

  const countArea = doc.getElementById("number-of-quakes");
  if (!countArea) throw new Error("missing #number-of-quakes");
  const feed = createQuakeFeed({
    widget,
    countArea,
    usgsEndpoint: settings.usgsEndpoint,
    relayEndpoint: settings.relayEndpoint,
    now,
    setMapList: lists.setMapList,
    listEq: lists.listEq,
    listSignificantEq: lists.listSignificantEq,
    quakeListOpened: (button) => deps.analytics.quake_list_opened(button),
    fetch: deps.fetch,
    onUnavailable: () => notifications.raise("quakes-unavailable"),
    atHomeOf: atHome ? lists.atHomeOf : undefined,
  });

  notifications.on("gauge-requested", hazardPopup);
  // While the report stands for a town's centre, a tap on the map places the home's pin.
  let askedToPlacePin = false;
  notifications.on("place-named", ({ address }) => {
    askedToPlacePin = streetNotLocated(address) !== undefined;
  });
  notifications.on("view-changed", feed.getEqData);

  const onFullScreenChange = (on: boolean) => {
    if (on) {
      widget.dragging.enable();
      widget.touchZoom.enable();
      widget.scrollWheelZoom.enable();
      widget.boxZoom.enable();
    } else {
      widget.dragging.disable();
      widget.scrollWheelZoom.disable();
      widget.boxZoom.disable();
    }
    if (win.innerWidth > 1000) widget.dragging.enable();
  };

  const init = (callback?: () => void) => {
    if (win.innerWidth > 1000) widget.dragging.enable();
    const place = toLatLng(latLng);
    widget.setView(place, 12, { animate: false });
    widget.panTo(place, { animate: false });
    marker.setLatLng(place).addTo(widget);

    feed.putOlderInGroup();
    grayscale.addTo(widget);
    feed.group.addTo(widget);
    faults.addTo(widget);
    for (const text of earlyCredits) widget.attributionControl?.removeAttribution(text);

    // A picture that cannot be had is unticked, and its entry says so.
    let unavailable = (_name: string, _layer: L.Layer) => {};
    const hazardLayer = createHazardLayer(L, {
      endpoint: settings.hazardEndpoint,
      fetch: deps.fetch,
      onUnavailable: () => unavailable(HAZARD_LAYER, hazardLayer),
      // The panel knows an entry by its content: a shown entry is taken out and put back around the change.
      fillLegend(fill) {
        const content = legendContent("legend-hazard");
        const shown = widget.hasLayer(hazardLayer);
        if (shown) legend.removeEntry(content);
        fill(content.querySelector("ul") as HTMLElement);
        if (shown) legend.addEntry(content);
      },
    });
    const forecastLayer: L.LayerGroup = createHazardLayer(L, {
      picture: "forecast",
      opacity: 0.5,
      endpoint: settings.hazardEndpoint,
      fetch: deps.fetch,
      onUnavailable: () => unavailable(FORECAST, forecastLayer),
    });
    const drawn: NamedLayer[] = [
      { name: "Earthquakes", layer: feed.group },
      { name: "Faults", layer: faults },
      { name: HAZARD_LAYER, layer: hazardLayer },
    ];
    // Without a token only the embedded layers can be drawn; the list says what the rest needs.
    const switcher = withTiles
      ? createLayerSwitcher(
          widget,
          [
            { name: "Grayscale", layer: grayscale },
            {
              name: "Terrain",
              layer: createBaseLayer(tiles, "Terrain", tilesets.terrain, outline),
            },
            {
              name: "Satellite",
              layer: createBaseLayer(tiles, "Satellite", tilesets.satellite, outline),
            },
          ],
          [...drawn, ...tileOverlays(tiles, tilesets)],
        )
      : createLayerSwitcher(
          widget,
          [{ name: "Grayscale", layer: grayscale }],
          [...drawn, { name: FORECAST, layer: forecastLayer }],
          t("map.layers.tokenNote"),
        );
    widget.addControl(switcher.control);
    unavailable = (name, layer) => {
      widget.removeLayer(layer);
      switcher.setEntryNote(name, t("map.layers.unavailable"));
    };
    legend.addEntry(legendContent("legend-eq"));
    overlays = createOverlaySwitch({
      view: widget,
      switcher,
      legend: { ...legend, show: () => legend.putOn(widget) },
      legendContent,
      worldForecast: withTiles,
    });
    legend.takeOff();

    marker.on("move", () => markerPopup.drop());
    const dropPin = () => {
      const position = marker.getLatLng();
      let zoom = widget.getZoom();
      if (!inUS(position.lat, position.lng)) {
        markerPopup.drop();
        zoom = Math.min(zoom, 6);
      }
      widget.setView(position, zoom, { animate: false });
      notifications.raise("marker-dropped", { lat: position.lat, lon: position.lng });
    };
    marker.on("dragend", dropPin);
    wirePinPlacement({ widget, marker, drop: dropPin, tapPlaces: () => askedToPlacePin });
    marker.on("click", () => {
      if (markerPopup.isOpen()) {
        markerPopup.drop();
        return;
      }
      markerPopup.drop();
      notifications.raise("gauge-requested");
    });

    const hint = doc.createElement("b");
    hint.textContent = t("map.marker.dragHint");
    markerPopup.open(hint, { closeButton: false });
    win.setTimeout(() => {
      markerPopup.drop();
      notifications.raise("gauge-requested");
    }, HINT_MS);

    widget.on("zoomend dragend moveend resize", () => notifications.raise("view-changed"));
    fullScreen.onChange(onFullScreenChange);
    const credits = widget.attributionControl?.getContainer();
    if (credits) {
      // On a phone the credits wrap across the map; the legend stands above however many lines.
      const corner = creditsBox ?? credits;
      new (win as Window & typeof globalThis).ResizeObserver(() => {
        container.style.setProperty("--credits-height", `${corner.offsetHeight}px`);
      }).observe(corner);
      win.setTimeout(() => appendSourcesLink(credits, deps.openDocument), ATTRIBUTION_MS);
    }
    overlays.followView();
    notifications.raise("view-changed");
    deps.state.initMap = true;
    callback?.();
  };

  const map: VorkanaMap = {
    setLatlon(latlon) {
      latLng = latlon;
    },
    init,
    go(callback) {
      const place = toLatLng(latLng);
      widget.panTo(place, { animate: false });
      marker.setLatLng(place);
      overlays?.followView();
      callback?.();
    },
    toggleLegend() {
      if (legend.isOnMap()) legend.takeOff();
      else legend.putOn(widget);
    },
    moreInfo,
    hazardPopup,
    listEq: lists.listEq,
    listSignificantEq: lists.listSignificantEq,
    filterEqList: lists.filterEqList,
    focusQuake(lat, lon) {
      overlays?.show(FORECAST);
      widget.setView([lat, lon], QUAKE_ZOOM, { animate: false });
    },
    closeQuakeDialogs: lists.closeDialogs,
    openQuakePopup(lat, lon, lines) {
      const content = element(
        doc,
        "div",
        { className: "quake-popup" },
        lines.map((text) => element(doc, "div", {}, [text])),
      );
      const popup = L.popup().setLatLng([lat, lon]).setContent(content);
      widget.openPopup(popup);
      pickedPopup = { content, popup };
    },
    mapboxAccessToken: settings.mapboxAccessToken,
  };
  doc.getElementById("legend-button")?.addEventListener("click", map.toggleLegend);
  deps.onWidgetCreated?.(widget);
  return map;
}
