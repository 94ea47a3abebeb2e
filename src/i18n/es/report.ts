import type { report as english } from "../en/report";
import type { Translation } from "../translation";

export const report: Translation<typeof english> = {
  "report.hazard.heading": "RANGO DE PELIGRO SÍSMICO",
  "report.hazard.leadLink": "Actúe con un seguro y un reforzamiento sísmico",
  "report.sources.heading": "DE DÓNDE VIENE SU PELIGRO",
  "report.largest.heading": "LOS MAYORES SISMOS CERCA DE SU VIVIENDA",
  "report.scenario.heading": "SI OCURRE",
  "report.damage.heading": "DAÑOS",
  "report.risk.heading": "COMPARACIÓN DE RIESGOS",

  "report.rank.level":
    "{level, select, veryHigh {muy\u00a0alto} high {alto} moderate {moderado} low {bajo} other {muy\u00a0bajo}}",
  "report.rank.title": "Su rango de peligro sísmico es <strong>{label}</strong>",
  "report.rank.info": "Qué significa el rango de peligro",
  "report.rank.chartLabel": "{rank} de 100, {label}",
  "report.rank.sentence":
    "El riesgo sísmico de su vivienda es mayor que el de los lugares donde vive el {share}% de la población de EE. UU. Compara el daño que causarían los sismos, año tras año, a una vivienda antigua con estructura de madera sobre su suelo.",
  "report.summary.rank": "Rango de peligro <number>{rank}</number> {label}",
  "report.summary.seeReport": "Ver su informe",

  "report.chance.oneIn": "1 en {n}",
  "report.chance.oneInOver": "1 en más de {n}",
  "report.chance.half": "1 en 2",
  "report.chance.tenths": "{n} de cada 10",
  "report.chance.hundredths": "{n} de cada 100",
  "report.chance.nearlyAll": "más de 99 de cada 100",
  "report.chance.withArticle":
    "{kind, select, certain {una probabilidad casi segura} tenths {una probabilidad de {n} de cada 10} rare {una probabilidad de menos de 1 en 1,000} other {una probabilidad de 1 en {n}}}",

  "report.shaking.word":
    "{level, select, notFelt {imperceptible} weak {débil} light {leve} moderate {moderada} strong {fuerte} veryStrong {muy fuerte} severe {severa} violent {violenta} other {extrema}}",
  "report.shaking.pgaBelow": "menos de 0.01\u00a0g",
  "report.shaking.pga": "unos {g}\u00a0g",
  "report.quake.tooWeak": "demasiado débil para sentirse ({pga})",
  "report.quake.shaking":
    "sacudida {word}, {felt, select, maybe {podría sentirse} other {probablemente se sentirá}}, {pga}",
  "report.quake.damage":
    "{kind, select, certain {daño moderado casi seguro en una vivienda como la suya} other {una probabilidad de alrededor de {chance} de daño moderado en una vivienda como la suya}}",

  "report.sources.title": "De dónde vendría la sacudida en su vivienda",
  "report.sources.info": "Cómo se divide el peligro entre sus fuentes",
  "report.sources.fault": "la falla de {name}",
  "report.sources.subduction": "la zona de subducción de {name}",
  "report.sources.slab": "Sismos profundos en la placa oceánica que se hunde",
  "report.sources.backgroundWithin": "Sismos de fondo a menos de {km} km",
  "report.sources.backgroundBeyond": "Sismos de fondo a más de {km} km",
  "report.sources.background": "Sismos de fondo",
  "report.sources.shareBelow": "menos del 1%",
  "report.sources.shareOfHazard": "{share} de su peligro",
  "report.sources.distanceBelow": "a menos de 1 km",
  "report.sources.distance": "a {km} km",
  "report.sources.magnitudeRange": "M {low} a {high}",
  "report.sources.magnitudeTypical": "por lo general M {magnitude}",
  "report.sources.line":
    "{kind, select, near {{name} — {share}, {distance}, {magnitude}} deep {{name} — {share}, {magnitude}} other {{name} — {share}}}",
  "report.sources.within": "a menos de {km} km",
  "report.sources.beyond": "a más de 200 km",
  "report.sources.fromFault":
    "La mayor parte de la sacudida que podría sentir aquí vendría de un sismo {size, select, great {muy grande} large {grande} strong {fuerte} other {moderado}} {where, select, subduction {en {source} {within}} other {en una falla {within}}}.",
  "report.sources.fromBackground":
    "La mayor parte de la sacudida que podría sentir aquí vendría de sismos moderados que pueden ocurrir casi en cualquier lugar de la región, no de una falla conocida.",
  "report.sources.fromBoth":
    "La sacudida que podría sentir aquí vendría casi por igual de fallas conocidas y de sismos lejos de ellas.",
  "report.sources.showOnMap": "Ver en el mapa",
  "report.sources.note":
    "Partes de la sacudida que tiene una probabilidad de 1 en 475 cada año en su ubicación, sobre roca, según el modelo de peligro de Vorkana con las fuentes de 2018 del Servicio Geológico de EE. UU. (USGS). No se incluyen el suelo bajo su vivienda ni las réplicas.",
  "report.sources.failed": "No se pudo cargar de dónde viene su peligro.",
  "report.sources.loading": "Buscando de dónde viene su peligro…",

  "report.scenario.title": "Si se rompiera una falla cerca de su vivienda",
  "report.scenario.chooser": "Sismo en",
  "report.scenario.theSource": "{label}",
  "report.scenario.shaking":
    "Si {source} se rompiera en un sismo de magnitud {magnitude}, la sacudida en su vivienda probablemente sería {word} ({pga}).",
  "report.scenario.damage":
    "Su vivienda tendría {moderate} de sufrir daño moderado o peor y {extensive} de sufrir daño extenso: una pérdida esperada de unos {loss} por ese daño.",
  "report.scenario.insurance":
    "Sin seguro contra terremotos, usted pagaría en promedio unos {loss} por todos los daños. Con un deducible del {deductible}, su seguro pagaría unos {payout}; usted pagaría unos {owner}.",
  "report.scenario.likelihood":
    "Un sismo de magnitud {magnitude} o mayor en {source} tiene {chance} de ocurrir {years, plural, one {el próximo año} other {en los próximos # años}}.",
  "report.scenario.notExpected":
    "Un sismo de magnitud {magnitude} o mayor en {source} no está entre los sismos que espera el modelo de peligro.",
  "report.scenario.note":
    "Un solo sismo, no su peligro general: la sacudida mediana del modelo de peligro de Vorkana (las fuentes de 2018 del Servicio Geológico de EE. UU. y sus modelos de movimiento del suelo) sobre {soil, select, chosen {el Vs30 de {vs30} m/s que usted eligió para el suelo bajo su vivienda (clase {siteClass})} local {el Vs30 de {vs30} m/s del mapa de suelos en su ubicación (clase {siteClass})} other {suelo firme (clase C), ya que ningún mapa de suelos cubre su ubicación}}, y las curvas de daño de FEMA Hazus para viviendas con estructura de madera del código de construcción de su vivienda, con la variación de la sacudida. No se incluyen: dónde empieza la ruptura, las cuencas, la licuefacción, los deslizamientos de tierra, las réplicas, el contenido ni el estado de su vivienda.",
  "report.scenario.noFault":
    "Ninguna falla cartografiada cerca de su vivienda aumenta su peligro, así que no hay una falla que mostrar.",
  "report.scenario.working": "Calculando la sacudida en su vivienda…",
  "report.scenario.loading": "Preparando un sismo de ejemplo para su vivienda…",
  "report.scenario.failed": "No se pudo cargar lo que un sismo le haría a su vivienda.",

  "report.largest.title": "Sismos registrados a menos de {km} km de su vivienda",
  "report.largest.head": "M {magnitude} · {year} · {distance}",
  "report.largest.shaking": "Estimación actual en su vivienda: {shaking}",
  "report.largest.none":
    "No hay ningún sismo de magnitud {magnitude} o mayor registrado a menos de {km} km de su vivienda.",
  "report.largest.recentFailed":
    "No se pudieron leer los sismos desde 2013 en este momento, así que solo se muestran los del catálogo del modelo nacional, hasta fines de 2012.",
  "report.largest.note":
    "Sismos de magnitud {magnitude} o mayor a menos de {km} km: hasta fines de 2012, del catálogo del modelo nacional de peligro del Servicio Geológico de EE. UU. (sin réplicas ni explosiones mineras); desde 2013, del servicio de sismos del USGS. La sacudida es una estimación de lo que cada sismo causaría en su vivienda sobre su suelo, según los modelos de movimiento del suelo del modelo de peligro para un punto a la profundidad del sismo; no toma en cuenta la longitud de la ruptura, las cuencas ni la licuefacción, y no es un registro de lo que ocurrió entonces.",
  "report.largest.failed": "No se pudieron cargar los mayores sismos cerca de su vivienda.",
  "report.largest.loading": "Buscando los mayores sismos cerca de su vivienda…",

  "report.damage.title":
    "Su probabilidad estimada de daño sísmico en cualquier momento {years, plural, one {del próximo año} other {de los próximos # años}} es {label, select, high {alta} other {baja}}",
  "report.damage.info": "Cómo se estiman las probabilidades de daño",
  "report.damage.state":
    "{state, select, extensive {Daño extenso} moderate {Daño moderado} slight {Daño leve} other {Sin daño estructural}}",
  "report.damage.none": "ninguna",
  "report.damage.noDamage": "Sin daño",
  "report.damage.wedge": "{loss} ({value}% de probabilidad)",
  "report.damage.tableCaption":
    "Probabilidades de daño en {years, plural, one {# año} other {# años}}",
  "report.damage.tableDamage": "Daño",
  "report.damage.tableLoss": "Pérdida",
  "report.damage.tableChance": "Probabilidad",
  "report.damage.legendLoss": "{amount} en daños: {chance}",
  "report.damage.legendNone": "Sin daño estructural: {chance}",
  "report.damage.figuresFor":
    "{code, select, low {Cifras para una vivienda con estructura de madera construida antes de 1950, con el nivel de diseño de código bajo de Hazus} moderate {Cifras para una vivienda con estructura de madera construida entre 1950 y 1975, con el nivel de diseño de código moderado de Hazus} high {Cifras para una vivienda con estructura de madera construida o reforzada después de 1975, con el nivel de diseño de código alto de Hazus} other {Cifras para una vivienda con estructura de madera}}",

  "report.risk.lower": "Se protege de riesgos menores.",
  "report.risk.similar": "Se protege de riesgos similares.",
  "report.risk.whyNot": "¿Por qué no de los terremotos?",
  "report.risk.similarOrHigher": "Se protege de riesgos similares o mayores.",
  "report.risk.info": "De dónde vienen las cifras de los riesgos cotidianos",
  "report.risk.subtitle":
    "Comparar su probabilidad de daño extenso<br></br>con riesgos independientes la pone en contexto",
  "report.risk.fire": "Se quema la casa",
  "report.risk.car": "Pérdida total del auto",
  "report.risk.sued": "Lo demandan",
  "report.risk.injury": "Lesión grave",
  "report.risk.quake": "{loss}K en daños por sismo",
  "report.risk.caption": "Probabilidad en {years, plural, one {# año} other {# años}}",
  "report.risk.tableRisk": "Riesgo",
  "report.risk.tableProbability": "Probabilidad",

  "report.building.title":
    "Cuéntenos sobre su vivienda para que Vorkana pueda estimar sus probabilidades de daño",
  "report.building.subtitle":
    "Actualice los detalles de la vivienda para obtener estimaciones más precisas de daños, seguro y beneficio del reforzamiento",
  "report.insurance.info": "Cómo se estima la probabilidad de pago",
  "report.insurance.tableCaption":
    "En {years, plural, one {# año} other {# años}}, según el deducible",
  "report.insurance.tableChance": "Probabilidad de pago",
  "report.insurance.tablePayout": "Pago esperado",
  "report.insurance.tableOwner": "Usted aún pagaría",

  "report.retry": "Intentar de nuevo",
};
