import L from "leaflet";
import { createScroller, type Scroller } from "../platform/scroll";
import "leaflet/dist/leaflet.css";
import iconUrl from "leaflet/dist/images/marker-icon.png";
import iconRetinaUrl from "leaflet/dist/images/marker-icon-2x.png";
import shadowUrl from "leaflet/dist/images/marker-shadow.png";
import "./map.css";
import { vorkana } from "../namespace";
import type { Notifications } from "../notifications";
import type { Settings } from "../settings";
import type { AppState, HazardReport, LatLon, QuakeListName } from "../types";
import { createHazardPopup } from "./hazardPopup";
import { createLayerSwitcher, type NamedLayer } from "./layerSwitcher";
import { createBaseLayer, createFaultsOverlay, createTileOverlay } from "./layers";
import { createLegendPanel } from "./legendControl";
import { LEGEND_TEMPLATE_IDS, legendTemplate } from "./legendTemplates";
import { createMarkerPopup } from "./markerPopup";
import {
  FORECAST,
  overlayLegend,
  US_ONLY_LEGENDS,
  US_ONLY_OVERLAYS,
  zoomAfterSwitchingOn,
} from "./overlayRules";
import { createFullScreen } from "./pageMotion";
import { createQuakeFeed } from "./quakeFeed";
import { createQuakeLists } from "./quakeLists";
import { inUS } from "./usBox";

export interface MapAnalytics {
  simpleClick(id: string): void;
  quake_list_opened(button: HTMLElement): void;
  goToEarthquake_clicked(lat: number, lon: number, mag: number, ago: string, title: string): void;
}

export interface MapDeps {
  settings: Pick<
    Settings,
    "mapboxAccessToken" | "tileEndpoint" | "tilesets" | "usgsEndpoint" | "relayEndpoint"
  >;
  state: AppState;
  notifications: Notifications;
  /** The current report held by the page, if any. */
  getReport(): HazardReport | undefined;
  hazardRank(): { hazard_rank: number; hazardLabel: string };
  analytics: MapAnalytics;
  /** The address of the building details form's parameters. */
  getAddress(): string;
  setLocationToAddressInput(latlon: LatLon): void;
  /** The go-to-earthquake start flow. */
  startGoToEarthquake(): void;
  /** Opens one of the app's documents, named as under the app directory, in the document dialog. */
  openDocument(name: string): void;
  /** Smooth page scrolling, shared with the rest of the screen. */
  scroller?: Scroller;
  now?(): number;
  /** Hands the map widget to browser tests and diagnostics. */
  onWidgetCreated?(widget: L.Map): void;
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
  goToEarthquake(lat: number, lon: number, mag: number, ago: string, depth: number): void;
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
const MAP_SOURCES = "docs/map/map_layer_sources";

function toLatLng(latlon: LatLon): L.LatLng {
  // The widget reads numbers out of decimal texts the same way.
  return L.latLng(Number(latlon.lat), Number(latlon.lon));
}

function textLines(lines: string[]): HTMLElement {
  const content = document.createElement("div");
  content.className = "quake-popup";
  for (const text of lines) {
    const line = document.createElement("div");
    line.textContent = text;
    content.append(line);
  }
  return content;
}

function documentIcon(): SVGSVGElement {
  const svg = document.createElementNS("http://www.w3.org/2000/svg", "svg");
  svg.setAttribute("viewBox", "0 0 12 14");
  svg.setAttribute("class", "map-sources-icon");
  svg.setAttribute("aria-hidden", "true");
  const path = document.createElementNS("http://www.w3.org/2000/svg", "path");
  path.setAttribute("d", "M1 1h6l4 4v8H1z M7 1v4h4 M3 8h6 M3 10.5h6");
  svg.append(path);
  return svg;
}

export function createMap(deps: MapDeps): VorkanaMap {
  const { settings, notifications } = deps;
  const now = deps.now ?? Date.now;
  const container = document.getElementById("map");
  if (!container) throw new Error("missing #map");

  // Creation: the widget exists at once, still empty; init completes it.
  const widget = L.map(container, {
    dragging: true,
    touchZoom: true,
    scrollWheelZoom: false,
    doubleClickZoom: true,
    boxZoom: false,
    tapHold: false,
    worldCopyJump: true,
  });
  const legend = createLegendPanel("bottomleft");
  legend.putOn(widget);
  for (const id of LEGEND_TEMPLATE_IDS) legendTemplate(id);

  const marker = L.marker([0, 0], { draggable: true, icon: MARKER_ICON, autoPan: true });
  const markerPopup = createMarkerPopup(widget, marker);
  const tiles = {
    tileEndpoint: settings.tileEndpoint,
    mapboxAccessToken: settings.mapboxAccessToken,
  };
  const { tilesets } = settings;
  const usOnly: NamedLayer[] = [
    {
      name: "California Fault Zones",
      layer: createTileOverlay(tiles, tilesets.californiaFaultZones),
    },
    { name: "Liquefaction", layer: createTileOverlay(tiles, tilesets.liquefaction) },
    { name: "Landslide", layer: createTileOverlay(tiles, tilesets.landslide) },
    { name: "Flood", layer: createTileOverlay(tiles, tilesets.flood) },
    { name: "Tsunami", layer: createTileOverlay(tiles, tilesets.tsunami) },
  ];
  let latLng: LatLon = { lat: 37, lon: -122 };
  let switcher: ReturnType<typeof createLayerSwitcher> | undefined;
  const fullScreen = createFullScreen(container);
  const scroller = deps.scroller ?? createScroller();

  const showLayer = (name: string) => {
    switcher?.setTicked(name, true);
    legend.putOn(widget);
  };
  const hideLayer = (name: string) => switcher?.setTicked(name, false);
  const inactiveLayers = () => {
    switcher?.setEntriesHidden(US_ONLY_OVERLAYS, true);
    for (const id of US_ONLY_LEGENDS) legend.removeEntry(legendTemplate(id));
  };
  const activeLayers = () => switcher?.setEntriesHidden(US_ONLY_OVERLAYS, false);
  const usSwitch = () => {
    const centre = widget.getCenter();
    if (!inUS(centre.lat, centre.lng)) {
      showLayer(FORECAST);
      inactiveLayers();
    } else {
      hideLayer(FORECAST);
      activeLayers();
    }
  };

  const overlayRule = (on: boolean, name: string) => {
    const id = overlayLegend(name);
    if (!on) {
      if (id) legend.removeEntry(legendTemplate(id));
      return;
    }
    const zoom = zoomAfterSwitchingOn(name, widget.getZoom());
    if (name === FORECAST && id) legend.addEntry(legendTemplate(id));
    if (zoom !== widget.getZoom()) widget.setZoom(zoom, { animate: false });
    if (name !== FORECAST && id) legend.addEntry(legendTemplate(id));
  };

  const moreInfo = () => {
    fullScreen.leave();
    const report = document.getElementById("data-container");
    if (!report) return;
    scroller.scrollTo(report.getBoundingClientRect().top + window.scrollY, 1000);
  };

  const hazardPopup = createHazardPopup({
    markerPopup,
    getReport: deps.getReport,
    hazardRank: deps.hazardRank,
    moreInfo,
    simpleClick: (id) => deps.analytics.simpleClick(id),
  });

  const goToEarthquake = (lat: number, lon: number, mag: number, ago: string, depth: number) => {
    showLayer(FORECAST);
    deps.setLocationToAddressInput({ lat, lon });
    window.scrollTo(0, 0);
    lists.closeDialogs();
    widget.setView([lat, lon], 5, { animate: false });
    deps.startGoToEarthquake();
    widget.openPopup(textLines([`Magnitude: ${mag}`, ago, ` Depth: ${depth}km `]), [lat, lon]);
  };

  const lists = createQuakeLists({
    relayEndpoint: settings.relayEndpoint,
    now,
    getAddress: deps.getAddress,
    goToEarthquake,
    goToEarthquakeClicked: (...args) => deps.analytics.goToEarthquake_clicked(...args),
  });

  const countArea = document.getElementById("number-of-quakes");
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
    onUnavailable: () => notifications.raise("quakes-unavailable"),
  });

  notifications.on("gauge-requested", hazardPopup);
  notifications.on("view-changed", feed.getEqData);

  const modifyAttribute = () => {
    const line = widget.attributionControl?.getContainer();
    if (!line) return;
    const link = document.createElement("a");
    link.href = MAP_SOURCES;
    link.className = "map-sources-link";
    link.append(documentIcon(), "Map Layer Sources");
    link.addEventListener("click", (event) => {
      event.preventDefault();
      deps.openDocument(MAP_SOURCES);
    });
    line.append(" - ", link);
  };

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
    if (window.innerWidth > 1000) widget.dragging.enable();
  };

  const init = (callback?: () => void) => {
    if (window.innerWidth > 1000) widget.dragging.enable();
    const place = toLatLng(latLng);
    widget.setView(place, 12, { animate: false });
    widget.panTo(place, { animate: false });
    marker.setLatLng(place).addTo(widget);

    const bases: NamedLayer[] = [
      { name: "Grayscale", layer: createBaseLayer(tiles, "Grayscale", tilesets.grayscale) },
      { name: "Terrain", layer: createBaseLayer(tiles, "Terrain", tilesets.terrain) },
      { name: "Satellite", layer: createBaseLayer(tiles, "Satellite", tilesets.satellite) },
    ];
    const faults = createFaultsOverlay(tiles, tilesets.faults);
    const forecast = createTileOverlay(tiles, tilesets.forecast, 0.5);

    feed.putOlderInGroup();
    bases[0].layer.addTo(widget);
    feed.group.addTo(widget);
    faults.addTo(widget);

    switcher = createLayerSwitcher(widget, bases, [
      { name: "Earthquakes", layer: feed.group },
      { name: "Faults", layer: faults },
      ...usOnly,
      { name: FORECAST, layer: forecast },
    ]);
    widget.addControl(switcher.control);
    L.control.scale({ position: "bottomright" }).addTo(widget);
    legend.addEntry(legendTemplate("legend-eq"));
    switcher.onOverlayChange((on, event) => overlayRule(on, event.name));
    legend.takeOff();

    marker.on("move", () => markerPopup.drop());
    marker.on("dragend", () => {
      const position = marker.getLatLng();
      let zoom = widget.getZoom();
      if (!inUS(position.lat, position.lng)) {
        markerPopup.drop();
        zoom = Math.min(zoom, 6);
      }
      widget.setView(position, zoom, { animate: false });
      notifications.raise("marker-dropped", { lat: position.lat, lon: position.lng });
    });
    marker.on("click", () => {
      if (markerPopup.isOpen()) {
        markerPopup.drop();
        return;
      }
      markerPopup.drop();
      notifications.raise("gauge-requested");
    });

    const hint = document.createElement("b");
    hint.textContent = "Drag Me!";
    markerPopup.open(hint, { closeButton: false });
    setTimeout(() => {
      markerPopup.drop();
      notifications.raise("gauge-requested");
    }, HINT_MS);

    widget.on("zoomend dragend moveend resize", () => notifications.raise("view-changed"));
    fullScreen.onChange(onFullScreenChange);
    setTimeout(modifyAttribute, ATTRIBUTION_MS);
    usSwitch();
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
      usSwitch();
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
    goToEarthquake,
    mapboxAccessToken: settings.mapboxAccessToken,
  };
  document.getElementById("legend-button")?.addEventListener("click", map.toggleLegend);
  vorkana().map = map;
  deps.onWidgetCreated?.(widget);
  return map;
}
