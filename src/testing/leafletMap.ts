import L from "leaflet";
import { afterEach } from "vitest";

/**
 * A Leaflet map on a 400 by 300 px element for the tests of one file; each test's map is
 * removed after it. Call once at the top of a test file, then `createMap(center, zoom)`.
 */
export function useTestMap(): (center: L.LatLngExpression, zoom: number) => L.Map {
  let map: L.Map | undefined;
  afterEach(() => {
    map?.remove();
    map = undefined;
    document.body.innerHTML = "";
  });
  return (center, zoom) => {
    const element = document.createElement("div");
    element.style.width = "400px";
    element.style.height = "300px";
    document.body.append(element);
    map = L.map(element, { center, zoom });
    return map;
  };
}
