import { type MessageId, t } from "../i18n/text";

/**
 * The layer list knows its entries by their English names (the overlay rules, the legends and
 * the tests name them so); what the list shows is the name in the page's language.
 */
const LAYER_MESSAGES: Record<string, MessageId> = {
  Grayscale: "map.layer.grayscale",
  Terrain: "map.layer.terrain",
  Satellite: "map.layer.satellite",
  Earthquakes: "map.layer.earthquakes",
  Faults: "map.layer.faults",
  "Seismic Hazard": "map.layer.hazard",
  "California Fault Zones": "map.layer.californiaFaultZones",
  Liquefaction: "map.layer.liquefaction",
  Landslide: "map.layer.landslide",
  Flood: "map.layer.flood",
  Tsunami: "map.layer.tsunami",
  "Earthquake Forecast": "map.layer.forecast",
};

/** The shown name of a layer; a layer the table lacks shows its own name. */
export function layerLabel(name: string): string {
  const id = LAYER_MESSAGES[name];
  return id ? t(id) : name;
}
