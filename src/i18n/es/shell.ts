import type { shell as english } from "../en/shell";
import type { Translation } from "../translation";

export const shell: Translation<typeof english> = {
  "shell.skipToReport": "Ir al informe",
  "shell.brand": "Vorkana: qué tan expuesta está su vivienda a los terremotos",
  "shell.address.useLocation": "Usar mi ubicación",
  "shell.address.placeholder": "Ubicación actual o escriba una dirección",
  "shell.address.label": "Dirección",
  "shell.address.clear": "Borrar la dirección",
  "shell.address.search": "Buscar",
  "shell.address.suggestions": "Lugares sugeridos",
  "shell.address.gpsWaiting": "Obteniendo su ubicación por GPS...",
  "shell.share": "Compartir",
  "shell.share.copied": "Enlace copiado",
  "shell.example": "Ejemplo: San Francisco",
  "shell.reportFrame": "Calculando el riesgo de su vivienda…",
  "shell.action.saveHome": "Guardar esta vivienda",
  "shell.action.myHomes": "Mis viviendas",
  "shell.action.print": "Imprimir informe",
  "shell.blog.heading": "ARTÍCULOS SOBRE SISMOS",
  "shell.footer.statement":
    "Vorkana es obra de un pequeño equipo que ayuda a los propietarios de vivienda en EE. UU. a entender y reducir su riesgo sísmico.",
  "shell.footer.moreInfo": "Para más información, visite",
  "shell.footer.terms": "Términos de uso",
  "shell.footer.privacy": "Política de privacidad",
  "shell.footer.copyright": "Derechos de autor",
  "shell.footer.clearData": "Borrar los datos guardados",
  "shell.close": "Cerrar",

  "shell.status.findingLocation": "Buscando su ubicación…",
  "shell.status.reportFailed": "No pudimos obtener el informe de este lugar.",
  "shell.status.retry": "Intente de nuevo.",
  "shell.status.outsideCoverage":
    "Los informes cubren los 48 estados contiguos y el Distrito de Columbia.",
  "shell.status.quakesUnavailable": "Los sismos recientes no están disponibles en este momento",
  "shell.status.placeNotFound": "No se encontró ningún lugar para “{text}”.",
  "shell.status.searchNotAnswering":
    "La búsqueda de direcciones no responde en este momento. Intente de nuevo en unos instantes.",
  "shell.status.searchOffline": "Sin Internet no se puede buscar “{text}”. Revise su conexión.",
  "shell.status.placeNameUnavailable":
    "No pudimos obtener el nombre de este lugar, así que el informe es para sus coordenadas.",
  "shell.status.examplePlace":
    "Se muestra San Francisco como ejemplo. Escriba su dirección o permita el acceso a su ubicación.",
  "shell.status.streetNotLocated":
    "No encontramos {street}, así que este informe es para el centro de {town}. Toque el mapa donde está su vivienda, o arrastre el marcador hasta ella, para ver el informe de su propia vivienda.",
  "shell.status.offlineShown": "Sin conexión: se muestra el informe del {date}",
  "shell.status.updateReady": "Ya está lista una nueva versión de Vorkana.",
  "shell.status.reload": "Volver a cargar",
  "shell.alert.title": "Aviso",
  "shell.alert.offline": "Parece que no tiene Internet. Revise su conexión",
  "shell.alert.position":
    "Lo sentimos: {reason, select, denied {se negó el permiso} timeout {se agotó el tiempo de espera} other {la ubicación no está disponible}}. No podemos detectar su ubicación actual. Asegúrese de darle permiso a Vorkana para encontrar su ubicación.",

  "shell.quake.atHome":
    "Magnitud {magnitude}, a {near, select, yes {menos de 1 km} other {{km} km}} de {home}",
  "shell.quake.atSavedHome":
    "Magnitud {magnitude}, a {near, select, yes {menos de 1 km} other {{km} km}} de su vivienda guardada",
  "shell.quake.shakingAtHome": "En su vivienda: {shaking}",
  "shell.quake.occurred": "Ocurrió el {date}",

  "shell.homes.title": "Mis viviendas",
  "shell.homes.subtitle":
    "Se guardan solo en este dispositivo. Marque dos o tres para compararlas.",
  "shell.homes.skipped":
    "{count, plural, one {# registro guardado no se pudo leer (dañado o de una versión anterior) y se omitió.} other {# registros guardados no se pudieron leer (dañados o de una versión anterior) y se omitieron.}}",
  "shell.homes.compareOne": "Comparar {address}",
  "shell.homes.headline": "Rango de peligro {rank} ({word}), guardada el {date}",
  "shell.homes.open": "Abrir",
  "shell.homes.remove": "Quitar",
  "shell.homes.removeFailed": "Este dispositivo no permitió que Vorkana quitara la vivienda.",
  "shell.homes.empty":
    "Todavía no hay viviendas guardadas. Use “Guardar esta vivienda” en un informe.",
  "shell.homes.compare": "Comparar las marcadas",
  "shell.homes.count": "{count} de {max} lugares guardados.",
  "shell.homes.saved": "Se guardó “{address}” en Mis viviendas.",
  "shell.homes.updated": "Se actualizó “{address}” en Mis viviendas.",
  "shell.homes.full": "Mis viviendas admite {max} lugares: quite uno antes de guardar otro.",
  "shell.homes.keepFailed": "Este dispositivo no permitió que Vorkana guardara la vivienda.",
  "shell.homes.clearConfirm":
    "¿Quitar sus viviendas guardadas y los informes guardados en este dispositivo?",
  "shell.homes.cleared": "Se quitaron de este dispositivo las viviendas y los informes guardados.",
  "shell.homes.clearFailed":
    "Este dispositivo no permitió que Vorkana quitara sus datos guardados.",

  "shell.compare.caption": "Viviendas guardadas lado a lado",
  "shell.compare.rule":
    "Mejor y peor por fila: es mejor un rango de peligro, una probabilidad de daño, una pérdida esperada y una probabilidad de pago más bajos; es mejor un beneficio del reforzamiento más alto.",
  "shell.compare.source":
    "Cifras tal como se guardaron, del informe del servicio de peligro sísmico para cada lugar y los datos de la construcción indicados; no incluyen las pertenencias, el terreno ni los gastos de vivienda temporal.",
  "shell.compare.back": "Volver a mis viviendas",
  "shell.compare.mark": "{mark, select, best {mejor} other {peor}}",
  "shell.compare.rank": "Rango de peligro",
  "shell.compare.rankValue": "{rank} de 100, {word}",
  "shell.compare.extensive": "Probabilidad de daño extenso",
  "shell.compare.extensiveValue": "{percent}% ({fraction}) en {years} años",
  "shell.compare.loss": "Pérdida esperada",
  "shell.compare.lossValue": "{amount} en {years} años",
  "shell.compare.payout": "Probabilidad de pago del seguro (deducible del 15%)",
  "shell.compare.payoutValue": "{fraction} ({percent}%)",
  "shell.compare.retrofit": "Beneficio neto del reforzamiento",
  "shell.compare.retrofitNotNeeded": "No hace falta: construida después de 1975",
  "shell.compare.details": "Datos de la construcción",
  "shell.compare.ground": "Suelo bajo la vivienda",

  "shell.alerts.toggle": "Avisarme de los sismos que se sientan aquí",
  "shell.alerts.level": "Avisar cuando la sacudida sea",
  "shell.alerts.threshold":
    "{level, select, felt {perceptible} strong {fuerte} other {posiblemente dañina}}",
  "shell.alerts.on":
    "Alertas activadas: se le avisará cuando la sacudida de un sismo aquí sea {level, select, felt {probablemente perceptible} strong {probablemente fuerte} other {posiblemente dañina}} o mayor.",
  "shell.alerts.denied":
    "Las notificaciones de Vorkana están bloqueadas en este navegador: permítalas en la configuración del sitio para recibir alertas.",
  "shell.alerts.unsupported": "Este navegador no puede mostrar alertas de sismos.",
  "shell.alerts.failed":
    "No se pudo conectar con el servicio de alertas. Intente de nuevo más tarde.",
  "shell.alerts.stopAll": "Detener todas las alertas",
  "shell.alerts.stopped":
    "Se detuvieron todas las alertas: el servicio de alertas borró la suscripción de este dispositivo y sus viviendas.",
  "shell.alerts.stopFailed":
    "No se pudo conectar con el servicio de alertas: las alertas no se detuvieron. Intente de nuevo más tarde.",
};
