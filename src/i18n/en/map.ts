/** English texts of the map area: ids and ICU messages. */
export const map = {
  // The page's own texts around the map and in the quake dialogs.
  "map.legend.button": "Legend",
  "map.placeholder":
    "Loading the map of faults, seismic hazard and the latest earthquakes near you…",
  "map.gestureHint": "Use two fingers to move the map",
  "map.backToHome": "Back to my home",
  "map.list.nearTitle": "Earthquakes near",
  "map.list.significantTitle": "Significant Earthquakes",
  "map.list.loading": "Loading earthquakes...",
  "map.list.magnitudeFilter": "Magnitude greater than",
  "map.list.ageFilter": "Occurred in the past",
  "map.list.age30days": "30 days",
  "map.list.age7days": "7 days",
  "map.list.age24hours": "24 hours",
  "map.list.globalSubtitle": "Global Earthquakes with magnitude {magnitude} or more",

  // The widget's controls, the home's marker and the credits.
  "map.zoom.in": "Zoom in",
  "map.zoom.out": "Zoom out",
  "map.popup.close": "Close popup",
  "map.marker.alt":
    "Marker of your home: drag it, or move it with the arrow keys and press Enter to drop it",
  "map.marker.dragHint": "Drag Me!",
  "map.credits.sources": "Map Layer Sources",
  "map.credits.faults": "Faults: USGS NSHM",
  "map.credits.outlines": "Outlines: Natural Earth, U.S. Census Bureau",
  "map.credits.places": "Places: GeoNames",
  "map.credits.hazard": "Seismic hazard: Vorkana model of the USGS 2018 NSHM",
  "map.credits.forecast": "Forecast: Vorkana model of the USGS 2018 NSHM",

  // The layer list.
  "map.layers.toggle": "Layers",
  "map.layer.grayscale": "Grayscale",
  "map.layer.terrain": "Terrain",
  "map.layer.satellite": "Satellite",
  "map.layer.earthquakes": "Earthquakes",
  "map.layer.faults": "Faults",
  "map.layer.hazard": "Seismic Hazard",
  "map.layer.californiaFaultZones": "California Fault Zones",
  "map.layer.liquefaction": "Liquefaction",
  "map.layer.landslide": "Landslide",
  "map.layer.flood": "Flood",
  "map.layer.tsunami": "Tsunami",
  "map.layer.forecast": "Earthquake Forecast",
  "map.layers.tokenNote":
    "Terrain, Satellite, California Fault Zones, Liquefaction, Landslide, Flood and Tsunami need the map service.",
  "map.layers.unavailable": "Could not be loaded just now. Tick it to try again.",

  // The legends.
  "map.legend.help": "Help",
  "map.legend.quakesTitle": "<b>Quakes </b>(clickable)<b> and Faults</b>",
  "map.legend.quakesNote": "Click on individual earthquakes for more info!",
  "map.legend.days30": "30 days, thin outline",
  "map.legend.hours24": "24 hours, thick outline",
  "map.legend.minorFault": "Minor",
  "map.legend.majorFault": "Major",
  "map.legend.megathrust": "Megathrust",
  "map.legend.forecastTitle": "Earthquake Magnitude Likely in Your Lifetime",
  "map.legend.forecastDisk":
    "Each colour is the earthquake magnitude that has a 1% chance per year of being reached or passed somewhere within a disk 100 km across around the place. The disks of neighbouring places overlap.",
  "map.legend.forecastLifetime":
    "A 1% yearly chance adds up: over a lifetime of 85 years it is about a 57% chance, so the colour shows a magnitude that is more likely than not to strike near you in your lifetime.",
  "map.legend.forecastGear":
    "The rates come from the Global Earthquake Activity Rate (GEAR) model, which joins the world's record of past earthquakes with the crustal strain measured by GPS along the plate boundaries.",
  "map.legend.forecastModel":
    "The rates come from Vorkana's hazard model of the U.S. Geological Survey's 2018 sources, for the covered states only; where no magnitude of 4.5 or more is that likely, the map stays clear.",
  "map.legend.susceptibility":
    "{level, select, veryLow {Very Low} low {Low} moderate {Moderate} high {High} other {Very High}}",
  "map.legend.liquefactionTitle": "Liquefaction Susceptibility",
  "map.legend.liquefactionNote":
    "Liquifaction data is currently only available for the San Francisco Bay and Salt Lake City Areas. If data is not displayed in these areas, zoom in.",
  "map.legend.landslideTitle": "Landslide Susceptibility",
  "map.legend.landslideNote":
    "Landslide data is currently only available for the San Francisco Bay and Salt Lake City Areas. If data is not displayed in these areas, zoom in.",
  "map.legend.stateSources": "Source: USGS, CGS, UGS",
  "map.legend.floodTitle": "Chance of flooding in 10 years",
  "map.legend.flood50": "More than 1 in 50",
  "map.legend.flood10": "More than 1 in 10",
  "map.legend.floodSource": "Source: FEMA",
  "map.legend.hazardMeasure":
    "What earthquakes would cost, on average each year, to repair an older wood-frame home (built before 1950), per $100,000 of its rebuilding cost, on the ground of each place. It is what the report's hazard rank compares, and the colours are the rank's words.",
  "map.legend.hazardSoil":
    "Soil maps cover California, Washington, Oregon, Utah, Texas and parts of Nevada and Arizona; elsewhere firm soil is assumed. Liquefaction and landslides are left out.",
  "map.legend.hazardSource": "Source: Vorkana's hazard model of the USGS 2018 NSHM",
  "map.legend.tsunamiTitle": "Tsunami Hazard Zone",
  "map.legend.tsunamiSource": "Source: State Agencies",
  "map.legend.hazardWord":
    "{word, select, veryLow {Very low} low {Low} moderate {Moderate} high {High} other {Very high}}",
  "map.legend.hazardStep":
    "{bound, select, lowest {{label}: under {to} a year} highest {{label}: {from} or more a year} other {{label}: {from} to {to} a year}}",

  // The home's gauge.
  "map.gauge.label": "Hazard Rank: ",
  "map.gauge.seeRisk": "See risk",
  "map.gauge.aria": "Hazard rank {rank}",

  // The quakes: their count, popups and lists.
  "map.count.global": "GLOBAL QUAKES",
  "map.count.inMap": "<b>{count}</b> Mag {magnitude}+ in map",
  "map.quake.magnitude": "Magnitude: {magnitude}",
  "map.quake.depth": "Depth: {depth} km",
  "map.quake.source": "Source: <source>{catalog}</source>",
  "map.quake.tellUs": "Did you feel it? Tell the USGS",
  "map.atHome.distance":
    "{near, select, yes {under 1 km from your home} other {{km} km from your home}}",
  "map.atHome.tooFar": "too far to be felt",
  "map.atHome.tooSmall": "too small for a shaking estimate",
  "map.credits.button": "Map credits",
} as const;
