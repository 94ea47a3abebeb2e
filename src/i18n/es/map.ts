import type { map as english } from "../en/map";
import type { Translation } from "../translation";

export const map: Translation<typeof english> = {
  "map.legend.button": "Leyenda",
  "map.placeholder":
    "Cargando el mapa de fallas, peligro sísmico y los sismos más recientes cerca de usted…",
  "map.gestureHint": "Use dos dedos para mover el mapa",
  "map.backToHome": "Volver a mi vivienda",
  "map.list.nearTitle": "Sismos cerca de",
  "map.list.significantTitle": "Sismos importantes",
  "map.list.loading": "Cargando sismos...",
  "map.list.magnitudeFilter": "Magnitud mayor que",
  "map.list.ageFilter": "Ocurridos en los últimos",
  "map.list.age30days": "30 días",
  "map.list.age7days": "7 días",
  "map.list.age24hours": "24 horas",
  "map.list.globalSubtitle": "Sismos en el mundo de magnitud {magnitude} o más",

  "map.zoom.in": "Acercar",
  "map.zoom.out": "Alejar",
  "map.popup.close": "Cerrar ventana",
  "map.marker.alt":
    "Marcador de su vivienda: arrástrelo, o muévalo con las flechas del teclado y pulse Enter para soltarlo",
  "map.marker.dragHint": "¡Arrástreme!",
  "map.credits.sources": "Fuentes de las capas",
  "map.credits.faults": "Fallas: NSHM del USGS",
  "map.credits.outlines": "Contornos: Natural Earth, Oficina del Censo de EE. UU.",
  "map.credits.places": "Lugares: GeoNames",
  "map.credits.hazard": "Peligro sísmico: modelo de Vorkana del NSHM 2018 del USGS",
  "map.credits.forecast": "Pronóstico: modelo de Vorkana del NSHM 2018 del USGS",

  "map.layers.toggle": "Capas",
  "map.layer.grayscale": "Escala de grises",
  "map.layer.terrain": "Relieve",
  "map.layer.satellite": "Satélite",
  "map.layer.earthquakes": "Sismos",
  "map.layer.faults": "Fallas",
  "map.layer.hazard": "Peligro sísmico",
  "map.layer.californiaFaultZones": "Zonas de fallas de California",
  "map.layer.liquefaction": "Licuefacción",
  "map.layer.landslide": "Deslizamientos de tierra",
  "map.layer.flood": "Inundaciones",
  "map.layer.tsunami": "Tsunami",
  "map.layer.forecast": "Pronóstico de sismos",
  "map.layers.tokenNote":
    "Relieve, Satélite, Zonas de fallas de California, Licuefacción, Deslizamientos de tierra, Inundaciones y Tsunami necesitan el servicio de mapas.",
  "map.layers.unavailable": "No se pudo cargar en este momento. Márquela para volver a intentarlo.",

  "map.legend.help": "Ayuda",
  "map.legend.quakesTitle": "<b>Sismos </b>(haga clic)<b> y fallas</b>",
  "map.legend.quakesNote": "¡Haga clic en cada sismo para ver más información!",
  "map.legend.days30": "30 días, borde delgado",
  "map.legend.hours24": "24 horas, borde grueso",
  "map.legend.minorFault": "Falla menor",
  "map.legend.majorFault": "Falla mayor",
  "map.legend.megathrust": "Megacabalgamiento",
  "map.legend.forecastTitle": "Magnitud de sismo probable en su vida",
  "map.legend.forecastDisk":
    "Cada color es la magnitud de sismo que tiene una probabilidad del 1% por año de alcanzarse o superarse en algún punto de un disco de 100 km de diámetro alrededor del lugar. Los discos de lugares vecinos se superponen.",
  "map.legend.forecastLifetime":
    "Una probabilidad del 1% al año se acumula: en una vida de 85 años es de cerca del 57%, así que el color muestra una magnitud que tiene más de un 50% de probabilidad de ocurrir cerca de usted durante su vida.",
  "map.legend.forecastGear":
    "Las tasas vienen del modelo Global Earthquake Activity Rate (GEAR), que combina el registro mundial de sismos pasados con la deformación de la corteza medida por GPS a lo largo de los límites de las placas.",
  "map.legend.forecastModel":
    "Las tasas vienen del modelo de peligro de Vorkana basado en las fuentes de 2018 del Servicio Geológico de EE. UU., solo para los estados cubiertos; donde ninguna magnitud de 4.5 o más es así de probable, el mapa queda sin color.",
  "map.legend.susceptibility":
    "{level, select, veryLow {Muy\u00a0baja} low {Baja} moderate {Moderada} high {Alta} other {Muy\u00a0alta}}",
  "map.legend.liquefactionTitle": "Susceptibilidad a la licuefacción",
  "map.legend.liquefactionNote":
    "Por ahora solo hay datos de licuefacción para el área de la bahía de San Francisco y el área de Salt Lake City. Si no ve datos en estas áreas, acerque el mapa.",
  "map.legend.landslideTitle": "Susceptibilidad a deslizamientos de tierra",
  "map.legend.landslideNote":
    "Por ahora solo hay datos de deslizamientos de tierra para el área de la bahía de San Francisco y el área de Salt Lake City. Si no ve datos en estas áreas, acerque el mapa.",
  "map.legend.stateSources": "Fuente: USGS, CGS, UGS",
  "map.legend.floodTitle": "Probabilidad de inundación en 10 años",
  "map.legend.flood50": "Más de 1 en 50",
  "map.legend.flood10": "Más de 1 en 10",
  "map.legend.floodSource": "Fuente: FEMA",
  "map.legend.hazardMeasure":
    "Lo que costaría en promedio cada año reparar los daños de los terremotos en una vivienda antigua con estructura de madera (construida antes de 1950), por cada $100,000 de su costo de reconstrucción, sobre el suelo de cada lugar. Es lo que compara el rango de peligro del informe, y cada color corresponde a una palabra del rango.",
  "map.legend.hazardSoil":
    "Los mapas de suelo cubren California, Washington, Oregón, Utah, Texas y partes de Nevada y Arizona; en otros lugares se supone suelo firme. No se incluyen la licuefacción ni los deslizamientos de tierra.",
  "map.legend.hazardSource": "Fuente: modelo de peligro de Vorkana del NSHM 2018 del USGS",
  "map.legend.tsunamiTitle": "Zona de peligro de tsunami",
  "map.legend.tsunamiSource": "Fuente: agencias estatales",
  "map.legend.hazardWord":
    "{word, select, veryLow {Muy\u00a0bajo} low {Bajo} moderate {Moderado} high {Alto} other {Muy\u00a0alto}}",
  "map.legend.hazardStep":
    "{bound, select, lowest {{label}: menos de {to} al año} highest {{label}: {from} o más al año} other {{label}: de {from} a {to} al año}}",

  "map.gauge.label": "Rango de peligro: ",
  "map.gauge.seeRisk": "Ver riesgo",
  "map.gauge.aria": "Rango de peligro {rank}",

  "map.count.global": "SISMOS DEL MUNDO",
  "map.count.inMap": "<b>{count}</b> de mag. {magnitude}+ en el mapa",
  "map.quake.magnitude": "Magnitud: {magnitude}",
  "map.quake.depth": "Profundidad: {depth} km",
  "map.quake.source": "Fuente: <source>{catalog}</source>",
  "map.quake.tellUs": "¿Lo sintió? Cuénteselo al USGS",
  "map.atHome.distance":
    "{near, select, yes {a menos de 1 km de su vivienda} other {a {km} km de su vivienda}}",
  "map.atHome.tooFar": "demasiado lejos para sentirse",
  "map.atHome.tooSmall": "demasiado pequeño para estimar la sacudida",
  "map.credits.button": "Créditos del mapa",
};
