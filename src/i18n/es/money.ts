import type { money as english } from "../en/money";
import type { Translation } from "../translation";

export const money: Translation<typeof english> = {
  "money.form.heading": "DETALLES DE LA VIVIENDA",
  "money.form.homeType": "Tipo de vivienda",
  "money.form.homeType.singleWood": "Casa de madera",
  "money.form.homeType.singleStone": "Casa de mampostería: próximamente",
  "money.form.homeType.multiWood": "Condominio o apartamento de madera: próximamente",
  "money.form.size": "Tamaño de la vivienda",
  "money.form.sqft": "pies²",
  "money.form.term": "Plazo de la hipoteca",
  "money.form.years": "años",
  "money.form.costPerSqft": "Costo de reconstrucción",
  "money.form.perSqft": "por pie²",
  "money.form.yearBuilt": "Construida o reforzada",
  "money.form.yearBuilt.before1950": "Antes de 1950",
  "money.form.yearBuilt.1950to1975": "Entre 1950 y 1975",
  "money.form.yearBuilt.after1975": "Después de 1975",
  "money.form.totalCost": "Costo total de reconstrucción",
  "money.form.ground": "Suelo bajo su vivienda",
  "money.form.ground.unknown": "No sé (mapa de suelos)",
  "money.form.ground.rock": "Roca",
  "money.form.ground.firm": "Suelo firme",
  "money.form.ground.stiff": "Suelo rígido",
  "money.form.ground.soft": "Suelo blando",
  "money.form.ground.fill": "Relleno o lodo de bahía",
  "money.form.foundation": "Cimentación",
  "money.form.foundation.slab": "Losa de concreto",
  "money.form.foundation.raised": "Elevada, con espacio de acceso bajo el piso",
  "money.form.dontKnow": "No sé",
  "money.form.premium": "Su prima anual",
  "money.form.optional": "opcional",
  "money.form.submit": "CALCULAR EL RIESGO",
  "money.form.noAddress": "No encontramos esta dirección. Escriba otra, por favor.",

  "money.ground.rock": "roca",
  "money.ground.firm": "suelo firme",
  "money.ground.stiff": "suelo rígido",
  "money.ground.soft": "suelo blando",
  "money.ground.fill": "relleno o lodo de bahía",
  "money.ground.line": "Suelo bajo su vivienda: {ground} (Vs30 {vs30} m/s, <source></source>)",
  "money.ground.lineSoft":
    "Suelo bajo su vivienda: {ground} (Vs30 {vs30} m/s, <source></source>). Estas cifras no incluyen la licuefacción ni los deslizamientos de tierra.",
  "money.ground.yourChoice": "elegido por usted",
  "money.ground.assumed":
    "Suelo bajo su vivienda: sin mapa en este lugar; se supone suelo firme. Si su vivienda está sobre relleno o suelo blando, elíjalo arriba.",
  "money.ground.chosen": "{ground} (elegido por usted)",
  "money.ground.fromMap": "según el mapa de suelos",

  "money.home.builtBefore1950": "construida antes de 1950",
  "money.home.built1950to1975": "construida entre 1950 y 1975",
  "money.home.builtAfter1975": "construida después de 1975",
  "money.home.builtOrRetrofittedAfter1975": "construida o reforzada después de 1975",
  "money.home.details": "{sqft} pies², {built}, plazo de {years} años, {total} para reconstruirla",
  "money.assumptions.withSize":
    "Vivienda con estructura de madera {built}, {size} pies², {cost} para reconstruirla, suelo según el mapa",
  "money.assumptions.withoutSize":
    "Vivienda con estructura de madera {built}, {cost} para reconstruirla, suelo según el mapa",
  "money.assumptions.edit": "Editar",

  "money.insurance.heading": "SEGURO",
  "money.insurance.deductible": "Deducible",
  "money.insurance.ofRebuildingCost": "del costo de reconstrucción",
  "money.insurance.action": "Protéjase con un seguro contra terremotos",
  "money.insurance.lead":
    "Con una póliza de seguro contra terremotos con un deducible del {deductible}, usted tendría una probabilidad de {chance} de recibir un pago",
  "money.insurance.payout":
    "En {years} años, una póliza así pagaría unos {payout} en promedio. Usted seguiría cargando con unos {ownerPays} de los {loss} de daño esperado: el deducible de {deductible} en cada reclamo y todo daño por debajo de esa cantidad.",
  "money.insurance.premiumPrompt":
    "Escriba su prima anual en los detalles de la vivienda para compararla con el pago esperado.",
  "money.insurance.premium":
    "Sus primas de {premium} al año suman unos {total} en {years} años; el pago esperado en esos años es de unos {payout}.",
  "money.insurance.aid":
    "La ayuda pública después de un desastre tiene un límite y no es un seguro: el Programa de Individuos y Familias de FEMA da a cada hogar como máximo {max} para vivienda tras un desastre declarado (el máximo del año fiscal {fiscalYear}, fijado cada año en el Federal Register), pensada para que la vivienda se pueda habitar con seguridad, no para reconstruirla.",

  "money.retrofit.heading": "REFORZAMIENTO SÍSMICO",
  "money.retrofit.action": "Proteja su casa con un reforzamiento sísmico",
  "money.retrofit.olderTitle": "¿Debería reforzar su casa?",
  "money.retrofit.newerTitle": "Beneficios sísmicos de su vivienda",
  "money.retrofit.info": "Cómo se calcula el beneficio del reforzamiento",
  "money.retrofit.safetyCaption": "SEGURIDAD DE SU FAMILIA",
  "money.retrofit.netCaption": "BENEFICIO ECONÓMICO NETO",
  "money.retrofit.financialCaption": "BENEFICIO ECONÓMICO",
  "money.retrofit.tooSmall":
    "El daño extenso o total es muy poco probable aquí, con o sin reforzamiento: {before} y {after} en {years} años, cifras demasiado pequeñas para compararlas.",
  "money.retrofit.tooSmallNewer":
    "El daño extenso o total es muy poco probable aquí, con o sin un código más reciente: {before} y {after} en {years} años, cifras demasiado pequeñas para compararlas.",
  "money.retrofit.chances":
    "Un reforzamiento según el código actual bajaría la probabilidad de daño extenso o total de {before} a {after} en {years} años.",
  "money.retrofit.chancesNewer":
    "Construida según un código más reciente, su vivienda tiene una probabilidad de daño extenso o total de {after}, frente a {before}, en {years} años.",
  "money.retrofit.ratio":
    "Un reforzamiento según el código actual haría el daño extenso o total {same, select, yes {más o menos igual de probable} other {unas {ratio} veces menos probable}}: de {before} a {after} en {years} años.",
  "money.retrofit.ratioNewer":
    "Construida según un código más reciente, su vivienda tiene {same, select, yes {más o menos la misma probabilidad} other {unas {ratio} veces menos probabilidad}} de sufrir daño extenso o total que una vivienda construida entre 1950 y 1975: {after} frente a {before} en {years} años.",
  "money.retrofit.net": "Su reforzamiento costaría ~{cost} y su daño esperado bajaría ~{drop}",
  "money.retrofit.netLoss":
    "Su reforzamiento costaría ~{cost} y su daño esperado bajaría ~{drop}: cuesta unos {more} más de lo que ahorra en daños en {years} años; aquí su beneficio principal es la seguridad.",
  "money.retrofit.newerDrop":
    "Su daño esperado en {years} años bajó {drop} en comparación con una vivienda más antigua",
  "money.retrofit.slab":
    "El anclaje y refuerzo (brace and bolt) fija la casa a su cimentación con pernos y refuerza los muros cortos de su espacio de acceso bajo el piso, así que no se aplica a una vivienda sobre losa de concreto. Lo que puede ayudar en su lugar: que un ingeniero estructural revise cómo están unidas las paredes a la losa, y sujetar el calentador de agua y los muebles pesados.",
  "money.retrofit.foundationUnknown":
    "El anclaje y refuerzo (brace and bolt) solo se aplica a una vivienda con cimentación elevada y espacio de acceso bajo el piso: elija su cimentación en los detalles de la vivienda para ver si se aplica a la suya.",
  "money.retrofit.raised":
    "Su vivienda tiene cimentación elevada: estas cifras corresponden a un anclaje y refuerzo (pernos a la cimentación y muros del espacio de acceso bajo el piso reforzados).",

  "money.programs.braceBolt":
    "{maybe, select, yes {Si su vivienda tiene cimentación elevada: } other {}}Earthquake Brace + Bolt paga hasta {grant} para este reforzamiento, para una casa construida antes de 1980 con cimentación elevada y espacio de acceso bajo el piso, en uno de los códigos postales del programa; las viviendas se eligen al azar entre las inscritas en su registro anual. Después de la subvención costaría ~{after}, un neto de {net} en {years} años.",
  "money.programs.discount":
    "{maybe, select, yes {Si su vivienda tiene cimentación elevada: } other {}}El descuento de la California Earthquake Authority rebaja la prima en {same, select, yes {{low}} other {{low} a {high}}} para una póliza de la CEA sobre una casa con estructura de madera construida antes de 1980, anclada a su cimentación con pernos, con muros cortos (cripple walls) reforzados y el calentador de agua sujeto, confirmado en el formulario de verificación de reforzamiento de la CEA.",
  "money.programs.saved":
    "Con su prima de {premium} al año, eso es al menos {saved} en {years} años: después de la subvención y el descuento, el neto del reforzamiento es {net}.",
  "money.programs.premiumPrompt":
    "Escriba su prima anual en los detalles de la vivienda para verlo en dólares.",
  "money.programs.discountLink": "Descuentos en la prima de la CEA",

  "money.steps.heading": "SUS PRÓXIMOS PASOS",
  "money.steps.cost": "Costo típico: {cost}.",
  "money.steps.engineer": "Pida a un ingeniero estructural que revise la vivienda",
  "money.steps.engineerWhy":
    "Sobre una losa no se aplica el anclaje y refuerzo; la probabilidad de daño extenso de su vivienda en {years} años es de {before} ({after} para una vivienda construida según el código actual).",
  "money.steps.braceBolt": "Ancle y refuerce el espacio de acceso bajo el piso",
  "money.steps.findFoundation":
    "Averigüe si la vivienda tiene cimentación elevada y, si es así, áncela y refuércela",
  "money.steps.retrofitWhy":
    "Un reforzamiento bajaría su probabilidad de daño extenso en {years} años de {before} a unos {after}.",
  "money.steps.retrofitCost":
    "unos {cost} según el cálculo de Vorkana para el tamaño de su vivienda; Earthquake Brace + Bolt indica de {low} a {high} como costo habitual{california, select, yes {, y su subvención paga hasta {grant}} other {}}",
  "money.steps.insurance": "Revise su seguro contra terremotos y su deducible",
  "money.steps.insuranceWhy":
    "Con un deducible del {deductible} ({dollars}), una póliza tiene una probabilidad de {chance} de pagar en {years} años; el seguro de vivienda por sí solo no cubre los daños por sismos.",
  "money.steps.waterHeater": "Sujete el calentador de agua a los montantes de la pared",
  "money.steps.waterHeaterWhy":
    "Un calentador de agua que se cae puede romper las líneas de gas y agua; su vivienda tiene una probabilidad de {chance} de daño moderado o peor en {years} años.",
  "money.steps.furniture": "Sujete los muebles altos, los estantes y los televisores",
  "money.steps.furnitureWhy":
    "Una sacudida lo bastante fuerte para dañar su vivienda (una probabilidad de {chance} en {years} años) los tumba primero, sobre las personas que estén cerca.",
  "money.steps.furnitureCost":
    "unos {price} por un juego de correas para cada mueble (City of Lancaster, California)",
  "money.steps.supplies":
    "Tenga suministros para varios días y haga un plan familiar de emergencia",
  "money.steps.suppliesWhy":
    "Después de un sismo dañino, el agua, la electricidad y las carreteras pueden faltar por días, y su familia puede estar separada cuando ocurra.",
  "money.steps.femaLink": "FEMA: riesgo de terremotos",
  "money.steps.readyLink": "Ready.gov: terremotos",
  "money.steps.readyUrl": "https://www.ready.gov/es/terremotos",
  "money.steps.kitLink": "Ready.gov: arme un kit",
  "money.steps.kitUrl": "https://www.ready.gov/es/kit",

  "money.faq.heading": "PREGUNTAS FRECUENTES",
  "money.faq.question1":
    "¿Se basan los cálculos de daños en el terremoto más grande que podría ocurrir cerca de mí?",
  "money.faq.answer1":
    "No. Vorkana cuenta todos los terremotos que podrían sacudir su vivienda, pequeños y grandes, cercanos y lejanos, cada uno con la frecuencia con que se espera que ocurra. Un escenario del peor caso daría más miedo, pero diría poco sobre las probabilidades que usted realmente enfrenta durante su hipoteca.",
  "money.faq.question2": "¿Vorkana predice los terremotos?",
  "money.faq.answer2":
    "No, y nadie puede predecir todavía el momento, el lugar y el tamaño de un terremoto. Vorkana usa las probabilidades a largo plazo del modelo nacional de peligro sísmico del Servicio Geológico de EE. UU. (USGS): qué tan probable es una sacudida fuerte a lo largo de muchos años, no cuándo llegará.",
  "money.faq.pastQuakes": "Mi casa pasó sin daños por {quakes}. ¿Por qué debería preocuparme?",
  "money.faq.answer3":
    "Cada terremoto sacude cada vecindario de manera distinta, y la mayoría de las viviendas estaban lejos de la sacudida más fuerte de esos sismos. El próximo puede estar más cerca, ser más grande o darse en otra falla, y una vivienda puede quedar debilitada por sacudidas anteriores, por la madera podrida o por las termitas sin que se note. Pasar por uno sin daños es suerte, no prueba de resistencia.",
  "money.faq.question4": "Mi rango de peligro es menor que 30. ¿Quiere decir que estoy a salvo?",
  "money.faq.answer4":
    "No del todo. El rango compara unos lugares con otros: un rango bajo significa un peligro menor que en gran parte del país, no que no haya peligro. Ha habido sismos dañinos lejos de las fallas conocidas, como el terremoto de Virginia de magnitud 5.8 en 2011. Sus probabilidades de daño muestran lo que el peligro podría significar para su vivienda.",
  "money.faq.question5":
    "¿Por qué mi rango de peligro puede ser alto y, a la vez, mi probabilidad de no tener daños también?",
  "money.faq.answer5":
    "Las dos cosas pueden ser ciertas a la vez. Un rango alto significa que una sacudida fuerte es más probable en su lugar que en la mayoría de los lugares del país; aun así, en {years} años lo más probable sigue siendo que ningún sismo dañino afecte su vivienda, y las viviendas con estructura de madera resisten bastante bien una sacudida moderada. El rango le dice cómo se compara; las probabilidades de daño, lo que podría perder.",
  "money.faq.oddsQuestion":
    "¿Por qué proteger mi vivienda contra una probabilidad de {chance} de daño extenso?",
  "money.faq.oddsLead":
    "Porque la pérdida sería enorme: el daño extenso costaría unos {loss}, el 65% de lo que cuesta reconstruir su vivienda.",
  "money.faq.oddsLarger":
    "La mayoría de las personas ya se protegen contra probabilidades menores: la probabilidad de que una casa se queme durante una hipoteca de {years} años es de unos {fire}, y aun así pocos propietarios de vivienda prescinden del seguro contra incendios. Un reforzamiento y un seguro contra terremotos hacen lo mismo frente a los terremotos.",
  "money.faq.oddsSmaller":
    "Su probabilidad es menor que la de un incendio de la casa durante una hipoteca de {years} años (unos {fire}), y pocos propietarios de vivienda dejan ese riesgo sin seguro. Frente a una pérdida más rara pero mayor, un reforzamiento le da sobre todo seguridad, y un seguro, un límite a lo que un sismo podría costarle.",
  "money.quakes.lomaPrietaNapa": "los terremotos de Loma Prieta (1989) y South Napa (2014)",
  "money.quakes.northridgeRidgecrest": "los terremotos de Northridge (1994) y Ridgecrest (2019)",
  "money.quakes.nisqually": "el terremoto de Nisqually de 2001",
  "money.quakes.scottsMills": "el terremoto de Scotts Mills de 1993",
  "money.quakes.magna": "el terremoto de Magna de 2020",
  "money.quakes.stanley": "el terremoto de Stanley de 2020",
  "money.quakes.wells": "el terremoto de Wells de 2008",
  "money.quakes.anchorage": "el terremoto de Anchorage de 2018",
  "money.quakes.pawnee": "el terremoto de Pawnee de 2016",
  "money.quakes.pawneeOklahoma": "el terremoto de Pawnee, Oklahoma, de 2016",
  "money.quakes.mountCarmelPawnee": "los terremotos de Mount Carmel (2008) y Pawnee (2016)",
  "money.quakes.mountCarmel": "el terremoto de Mount Carmel de 2008",
  "money.quakes.virginia": "el terremoto de Virginia de 2011",
  "money.quakes.sparta": "el terremoto de Sparta de 2020",
  "money.quakes.tewksbury": "el terremoto de Tewksbury de 2024",
  "money.quakes.tewksburyNewJersey": "el terremoto de Tewksbury, Nueva Jersey, de 2024",
  "money.quakes.past": "terremotos anteriores",

  "money.print.title": "Informe de terremotos para su vivienda",
  "money.print.place": "Lugar",
  "money.print.building": "Vivienda",
  "money.print.buildingText": "Casa de madera, {details}",
  "money.print.report": "Informe",
  "money.print.dates": "cifras del {seen}, impreso el {printed}",
  "money.print.sourcesHeading": "DE DÓNDE VIENEN LAS CIFRAS",
  "money.print.sources":
    "Rango de peligro y probabilidades de daño: el servicio de peligro sísmico de Vorkana, a partir del 2018 National Seismic Hazard Model del Servicio Geológico de EE. UU. (USGS) y de las curvas de daño de FEMA Hazus para viviendas con estructura de madera. Riesgos cotidianos: probabilidades anuales para un hogar promedio de EE. UU., con cifras de U.S. Fire Administration, NHTSA, Federal Highway Administration, CDC, National Center for State Courts, National Safety Council y U.S. Census Bureau, multiplicadas por los años de la hipoteca. Reforzamiento: unos $1,000 más $2.50 por pie cuadrado para anclar y reforzar, frente a la baja del daño esperado en una vivienda construida según el código moderno; subvenciones y descuentos en la prima según las páginas publicadas por los propios programas. Seguro: la pérdida de cada nivel de daño repartida alrededor de su parte del costo de reconstrucción, frente al deducible elegido.",
  "money.print.limits":
    "Son cálculos a largo plazo para una vivienda típica de este tipo, no una inspección de esta casa. No incluyen los bienes, el terreno, vivir en otro lugar durante las reparaciones ni los límites de una póliza real, y no predicen cuándo ocurrirá un terremoto. Más detalles: vorkana.com y las páginas de información de la app.",
};
