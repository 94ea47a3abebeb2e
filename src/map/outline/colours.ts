export type OutlineVariant = "Grayscale" | "Terrain" | "Satellite";

export interface OutlineColours {
  water: string;
  land: string;
  /** Coasts and borders between countries. */
  border: string;
  stateBorder: string;
}

const schemes: Readonly<Record<OutlineVariant, OutlineColours>> = {
  Grayscale: { water: "#ffffff", land: "#e3e3e1", border: "#a9a9a6", stateBorder: "#c2c2bf" },
  Terrain: { water: "#bcd6e0", land: "#dcdcb8", border: "#9c8f6a", stateBorder: "#b8ab86" },
  Satellite: { water: "#0d1f3c", land: "#34402f", border: "#6f7d62", stateBorder: "#56634c" },
};

/** The colours of one base map; an unknown name gets the grayscale ones. */
export function outlineColours(variant: string): OutlineColours {
  return Object.hasOwn(schemes, variant) ? schemes[variant as OutlineVariant] : schemes.Grayscale;
}
