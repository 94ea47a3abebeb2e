/** Track and value-arc colours of the hazard gauge: above 45 red, above 15 plum, else blue. */
export function gaugeColours(rank: number): { track: string; value: string } {
  if (rank > 45) return { track: "#ffcccc", value: "#ff0000" };
  if (rank > 15) return { track: "#D3B6C6", value: "#4B253A" };
  return { track: "#cce6ff", value: "#0059b3" };
}
