/** English texts of the shell area: ids and ICU messages. */
export const shell = {
  // The top bar and the page around the report.
  "shell.skipToReport": "Skip to report",
  "shell.brand": "Vorkana: how exposed your home is to earthquakes",
  "shell.address.useLocation": "Use my location",
  "shell.address.placeholder": "Current location or enter address",
  "shell.address.label": "Address",
  "shell.address.clear": "Clear address",
  "shell.address.search": "Search",
  "shell.address.suggestions": "Suggested places",
  "shell.address.gpsWaiting": "Getting your GPS location ...",
  "shell.share": "Share",
  "shell.share.copied": "Link copied",
  "shell.example": "Example: San Francisco",
  "shell.reportFrame": "Working out your home's risk…",
  "shell.action.saveHome": "Save this home",
  "shell.action.myHomes": "My homes",
  "shell.action.print": "Print report",
  "shell.blog.heading": "QUAKE INSIGHTS",
  "shell.footer.statement":
    "Vorkana is made by a small team that helps U.S. home owners understand and reduce their earthquake risk.",
  "shell.footer.moreInfo": "For more info please visit",
  "shell.footer.terms": "Terms of Use",
  "shell.footer.privacy": "Privacy Policy",
  "shell.footer.copyright": "Copyright",
  "shell.footer.clearData": "Clear saved data",
  "shell.close": "Close",

  // The status line and the Alert.
  "shell.status.findingLocation": "Finding your location…",
  "shell.status.reportFailed": "We couldn't get the report for this place.",
  "shell.status.retry": "Try again.",
  "shell.status.outsideCoverage": "Reports cover the 48 contiguous states and DC.",
  "shell.status.quakesUnavailable": "Recent quakes are unavailable right now",
  "shell.status.placeNotFound": "No place found for ''{text}''.",
  "shell.status.searchNotAnswering":
    "Address search is not answering right now. Please try again in a moment.",
  "shell.status.searchOffline":
    "You're offline, so ''{text}'' can't be looked up. Please check your Internet connection.",
  "shell.status.placeNameUnavailable":
    "We couldn't look up this place's name, so the report is for its coordinates.",
  "shell.status.examplePlace":
    "Showing San Francisco as an example. Type your address or allow your location.",
  "shell.status.streetNotLocated":
    "We couldn't find {street}, so this report is for the centre of {town}. Tap the map where your home is, or drag the pin onto it, for your home's own report.",
  "shell.status.offlineShown": "Offline — shown as of {date}",
  "shell.status.updateReady": "A new version of Vorkana is ready.",
  "shell.status.reload": "Reload",
  "shell.alert.title": "Alert",
  "shell.alert.offline": "You're offline. Please check your Internet connection",
  "shell.alert.position":
    "Oops: {reason, select, denied {Permission denied} timeout {Request timeout} other {Position unavailable}}. We can't detect your current location. Please make sure you give permission to Vorkana to find your location.",

  // A quake's popup on the map.
  "shell.quake.atHome":
    "Magnitude {magnitude}, {near, select, yes {under 1 km} other {{km} km}} from {home}",
  "shell.quake.atSavedHome":
    "Magnitude {magnitude}, {near, select, yes {under 1 km} other {{km} km}} from your saved home",
  "shell.quake.shakingAtHome": "At your home: {shaking}",
  "shell.quake.occurred": "Occurred {date}",

  // My homes.
  "shell.homes.title": "My homes",
  "shell.homes.subtitle": "Kept on this device only. Tick two or three to compare them.",
  "shell.homes.skipped":
    "{count, plural, one {# saved entry could not be read (damaged or from an older version) and was left out.} other {# saved entries could not be read (damaged or from an older version) and were left out.}}",
  "shell.homes.compareOne": "Compare {address}",
  "shell.homes.headline": "Hazard rank {rank} ({word}), saved {date}",
  "shell.homes.open": "Open",
  "shell.homes.remove": "Remove",
  "shell.homes.removeFailed": "This device did not let Vorkana remove the home.",
  "shell.homes.empty": "No saved homes yet. Use “Save this home” on a report.",
  "shell.homes.compare": "Compare selected",
  "shell.homes.count": "{count} of {max} places kept.",
  "shell.homes.saved": "Saved “{address}” to My homes.",
  "shell.homes.updated": "Updated “{address}” in My homes.",
  "shell.homes.full": "My homes holds {max} places: remove one before saving another.",
  "shell.homes.keepFailed": "This device did not let Vorkana keep the home.",
  "shell.homes.clearConfirm": "Remove your saved homes and the reports kept on this device?",
  "shell.homes.cleared": "Saved homes and kept reports were removed from this device.",
  "shell.homes.clearFailed": "This device did not let Vorkana remove its saved data.",

  // Compare.
  "shell.compare.caption": "Saved homes side by side",
  "shell.compare.rule":
    "Best and worst per row: a lower hazard rank, damage chance, expected loss and payout chance is better; a larger retrofit benefit is better.",
  "shell.compare.source":
    "Figures as saved, from the hazard service's report for each place and the building details given; they leave out contents, land and living costs.",
  "shell.compare.back": "Back to my homes",
  "shell.compare.mark": "{mark, select, best {best} other {worst}}",
  "shell.compare.rank": "Hazard rank",
  "shell.compare.rankValue": "{rank} of 100, {word}",
  "shell.compare.extensive": "Chance of extensive damage",
  "shell.compare.extensiveValue": "{percent}% ({fraction}) in {years} years",
  "shell.compare.loss": "Expected loss",
  "shell.compare.lossValue": "{amount} in {years} years",
  "shell.compare.payout": "Insurance payout chance (15% deductible)",
  "shell.compare.payoutValue": "{fraction} ({percent}%)",
  "shell.compare.retrofit": "Retrofit net benefit",
  "shell.compare.retrofitNotNeeded": "Not needed: built after 1975",
  "shell.compare.details": "Building details",
  "shell.compare.ground": "Ground under the home",

  // Quake alerts for a saved home.
  "shell.alerts.toggle": "Alert me about quakes felt here",
  "shell.alerts.level": "Alert when shaking is",
  "shell.alerts.threshold":
    "{level, select, felt {felt} strong {strong} other {possibly damaging}}",
  "shell.alerts.on":
    "Alerts on: you will be told when a quake's shaking here is {level, select, felt {likely felt} strong {likely strong} other {possibly damaging}} or more.",
  "shell.alerts.denied":
    "Notifications are blocked for Vorkana in this browser: allow them in its site settings to get alerts.",
  "shell.alerts.unsupported": "This browser cannot show quake alerts.",
  "shell.alerts.failed": "The alert service could not be reached. Try again later.",
  "shell.alerts.stopAll": "Stop all alerts",
  "shell.alerts.stopped":
    "All alerts were stopped: the alert service deleted this device's subscription and its homes.",
  "shell.alerts.stopFailed":
    "The alert service could not be reached: alerts were not stopped. Try again later.",
} as const;
