/** English texts used across the app: the language switch and the page's own title. */
export const common = {
  "common.language.switch": "Language",
  "common.page.title":
    "Vorkana - Earthquake damage, faults, liquefaction, landslide, seismic hazard rank for home",
  "common.page.description":
    "How exposed is your home to earthquakes? Seismic hazard rank, damage chances, insurance payout and retrofit benefit for any U.S. address.",
} as const;
