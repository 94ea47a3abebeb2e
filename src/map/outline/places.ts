/** A populated place that the offline base map can label. */
export interface Place {
  name: string;
  lat: number;
  lon: number;
  population: number;
}

/** The columns of a place file, largest place first. */
export interface PlaceColumns {
  names: string;
  lat: number[];
  lon: number[];
  population: number[];
}

export interface Point {
  x: number;
  y: number;
}

/** Reads the place columns; a malformed file gives no places rather than broken labels. */
export function decodePlaces(columns: PlaceColumns): Place[] {
  const names = typeof columns?.names === "string" ? columns.names.split("|") : [];
  const { lat, lon, population } = columns ?? {};
  if (
    ![lat, lon, population].every(
      (column) => Array.isArray(column) && column.length === names.length,
    )
  ) {
    return [];
  }
  return names.map((name, i) => ({
    name,
    lat: lat[i] / 1000,
    lon: lon[i] / 1000,
    population: population[i],
  }));
}

/**
 * The first place file: the largest places, and where the smaller ones are: in square cells of
 * `cellSize` degrees, each a file named by its south-west corner ("32_-120").
 */
export interface PlaceIndex {
  places: Place[];
  /** The places of the cells are all smaller than this. */
  topPopulation: number;
  cellSize: number;
  cells: ReadonlySet<string>;
}

export function decodePlaceIndex(file: unknown): PlaceIndex {
  const { topPopulation, cellSize, cells } = (file ?? {}) as Partial<
    Record<"topPopulation" | "cellSize" | "cells", unknown>
  >;
  const usable =
    typeof topPopulation === "number" &&
    typeof cellSize === "number" &&
    cellSize > 0 &&
    Array.isArray(cells);
  return {
    places: decodePlaces(file as PlaceColumns),
    topPopulation: usable ? topPopulation : 0,
    cellSize: usable ? cellSize : 1,
    cells: new Set(usable ? cells.filter((cell) => typeof cell === "string") : []),
  };
}

export interface Bounds {
  south: number;
  west: number;
  north: number;
  east: number;
}

/** The cells of the index that a view overlaps, south-west first; none when the view is vast. */
export function cellsInView(view: Bounds, index: PlaceIndex, most = 16): string[] {
  const size = index.cellSize;
  const corner = (value: number) => Math.floor(value / size) * size;
  const rows = (corner(view.north) - corner(view.south)) / size + 1;
  const columns = (corner(view.east) - corner(view.west)) / size + 1;
  if (!(rows * columns <= most)) return [];
  const found: string[] = [];
  for (let lat = corner(view.south); lat <= view.north; lat += size)
    for (let lon = corner(view.west); lon <= view.east; lon += size) {
      const key = `${lat}_${lon}`;
      if (index.cells.has(key)) found.push(key);
    }
  return found;
}

/** Both lists as one, largest place first (and in their own order among equals). */
export function mergeLargestFirst(a: readonly Place[], b: readonly Place[]): Place[] {
  const merged: Place[] = [];
  let i = 0;
  let j = 0;
  while (i < a.length || j < b.length) {
    const next =
      j >= b.length || (i < a.length && (a[i] as Place).population >= (b[j] as Place).population)
        ? a[i++]
        : b[j++];
    merged.push(next as Place);
  }
  return merged;
}

/**
 * The smallest place worth a label at a zoom level: big cities on the country view, towns of a
 * thousand people once the view is down to a county.
 */
export function minPopulation(zoom: number): number {
  if (zoom <= 3) return 2_000_000;
  if (zoom <= 4) return 800_000;
  if (zoom <= 5) return 300_000;
  if (zoom <= 6) return 120_000;
  if (zoom <= 7) return 50_000;
  if (zoom <= 8) return 20_000;
  if (zoom <= 9) return 8_000;
  if (zoom <= 10) return 3_000;
  return 1_000;
}

/**
 * The label box of a name in pixels, centred on its place: 14 px semi-bold text averages about
 * 7.2 px a letter, so 8.2 leaves room for wide letters and the halo.
 */
export function labelBox(name: string): { width: number; height: number } {
  return { width: Math.ceil(name.length * 8.2 + 8), height: 20 };
}

/** A rectangle of the view in pixels, top left at 0,0. */
export interface ViewBox {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

export interface LabelChoice {
  zoom: number;
  /** Pixel position of a place in the view, top left at 0,0. */
  project(place: Place): Point;
  width: number;
  height: number;
  /** Most labels in one view. */
  max?: number;
  /** Parts of the view something covers (controls, bands), kept free of labels. */
  covered?: readonly ViewBox[];
}

/**
 * The places to label in the view: large enough for the zoom, inside the view, and not
 * overlapping a larger place's label (places arrive largest first, so the larger one wins).
 */
export function chooseLabels(places: readonly Place[], choice: LabelChoice): Place[] {
  const floor = minPopulation(choice.zoom);
  const max = choice.max ?? 80;
  const taken: ViewBox[] = [...(choice.covered ?? [])];
  const chosen: Place[] = [];
  for (const place of places) {
    if (place.population < floor) break;
    const at = choice.project(place);
    if (at.x < 0 || at.y < 0 || at.x > choice.width || at.y > choice.height) continue;
    const { width, height } = labelBox(place.name);
    const box = {
      left: at.x - width / 2,
      right: at.x + width / 2,
      top: at.y - height / 2,
      bottom: at.y + height / 2,
    };
    const overlaps = taken.some(
      (other) =>
        box.left < other.right &&
        other.left < box.right &&
        box.top < other.bottom &&
        other.top < box.bottom,
    );
    if (overlaps) continue;
    taken.push(box);
    chosen.push(place);
    if (chosen.length >= max) break;
  }
  return chosen;
}
