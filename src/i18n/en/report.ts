/** English texts of the report area: ids and ICU messages. */
export const report = {
  // Panel headings and the lead-form link of the hazard panel (index.html).
  "report.hazard.heading": "HAZARD RANK",
  "report.hazard.leadLink": "Take action with insurance and retrofit",
  "report.sources.heading": "WHAT DRIVES YOUR HAZARD",
  "report.largest.heading": "LARGEST QUAKES NEAR YOUR HOME",
  "report.scenario.heading": "IF IT HAPPENS",
  "report.damage.heading": "DAMAGE",
  "report.risk.heading": "RISK COMPARISON",

  // The hazard rank.
  "report.rank.level":
    "{level, select, veryHigh {very high} high {high} moderate {moderate} low {low} other {very low}}",
  "report.rank.title": "Your seismic hazard rank is <strong>{label}</strong>",
  "report.rank.info": "What the hazard rank means",
  "report.rank.chartLabel": "{rank} out of 100, {label}",
  "report.rank.sentence":
    "Your home's earthquake risk is higher than where {share}% of people in the U.S. live. It compares the damage quakes would do, year in year out, to an older wood-frame home on your ground.",
  "report.summary.rank": "Hazard rank <number>{rank}</number> {label}",
  "report.summary.seeReport": "See your report",

  // Chances as a home owner reads them.
  "report.chance.oneIn": "1 in {n}",
  "report.chance.oneInOver": "1 in over {n}",
  "report.chance.half": "1 in 2",
  "report.chance.tenths": "{n} in 10",
  "report.chance.hundredths": "{n} in 100",
  "report.chance.nearlyAll": "more than 99 in 100",
  "report.chance.withArticle":
    "{kind, select, certain {an almost certain} tenths {a {n} in 10} rare {a less than 1 in 1,000} other {a 1 in {n}}}",

  // Shaking and the intensity words.
  "report.shaking.word":
    "{level, select, notFelt {not felt} weak {weak} light {light} moderate {moderate} strong {strong} veryStrong {very strong} severe {severe} violent {violent} other {extreme}}",
  "report.shaking.pgaBelow": "less than 0.01\u00a0g",
  "report.shaking.pga": "about {g}\u00a0g",
  "report.quake.tooWeak": "too weak to be felt ({pga})",
  "report.quake.shaking":
    "{word} shaking {felt, select, maybe {may be felt} other {likely felt}}, {pga}",
  "report.quake.damage":
    "{kind, select, certain {moderate damage almost certain to a home like yours} other {about {chance} chance of moderate damage to a home like yours}}",

  // What drives your hazard.
  "report.sources.title": "Where the shaking at your home would come from",
  "report.sources.info": "How the hazard is split into its sources",
  "report.sources.fault": "{name} fault",
  "report.sources.subduction": "{name} megathrust",
  "report.sources.slab": "Deep quakes in the sinking ocean plate",
  "report.sources.backgroundWithin": "Background quakes within {km} km",
  "report.sources.backgroundBeyond": "Background quakes farther than {km} km",
  "report.sources.background": "Background quakes",
  "report.sources.shareBelow": "less than 1%",
  "report.sources.shareOfHazard": "{share} of your hazard",
  "report.sources.distanceBelow": "less than 1 km away",
  "report.sources.distance": "{km} km away",
  "report.sources.magnitudeRange": "M {low} to {high}",
  "report.sources.magnitudeTypical": "typically M {magnitude}",
  "report.sources.line":
    "{kind, select, near {{name} — {share}, {distance}, {magnitude}} deep {{name} — {share}, {magnitude}} other {{name} — {share}}}",
  "report.sources.within": "within {km} km",
  "report.sources.beyond": "more than 200 km away",
  "report.sources.fromFault":
    "Most of the shaking you could feel here would come from a {size, select, great {great} large {large} strong {strong} other {moderate}} quake {where, select, subduction {on {source} {within}} other {on a fault {within}}}.",
  "report.sources.fromBackground":
    "Most of the shaking you could feel here would come from moderate quakes that can strike almost anywhere in the region, not from a known fault.",
  "report.sources.fromBoth":
    "The shaking you could feel here would come about as much from known faults as from quakes away from them.",
  "report.sources.showOnMap": "Show on map",
  "report.sources.note":
    "Shares of the shaking with a 1 in 475 chance each year at your place on rock, from Vorkana's hazard model of the U.S. Geological Survey's 2018 sources. The soil under your home and aftershocks are left out.",
  "report.sources.failed": "What drives your hazard could not be loaded.",
  "report.sources.loading": "Finding what drives your hazard…",

  // If it happens.
  "report.scenario.title": "If a fault near your home ruptured",
  "report.scenario.chooser": "Quake on",
  "report.scenario.theSource": "the {label}",
  "report.scenario.shaking":
    "If {source} ruptured in a magnitude {magnitude} quake, the shaking at your home would likely be {word} ({pga}).",
  "report.scenario.damage":
    "Your home would have {moderate} chance of moderate or worse damage and {extensive} chance of extensive damage: an expected loss of about {loss} from that damage.",
  "report.scenario.insurance":
    "Without earthquake insurance you would pay about {loss} on average for all damage. With a {deductible} deductible, your insurance would pay about {payout}; you would pay about {owner}.",
  "report.scenario.likelihood":
    "A magnitude {magnitude} or larger quake on {source} has {chance} chance of happening in the next {years, plural, one {year} other {# years}}.",
  "report.scenario.notExpected":
    "A magnitude {magnitude} or larger quake on {source} is not among the quakes the hazard model expects.",
  "report.scenario.note":
    "One quake, not your overall hazard: the median shaking of Vorkana's hazard model (the U.S. Geological Survey's 2018 sources and ground motion models) on {soil, select, chosen {the Vs30 of {vs30} m/s you chose for the ground under your home (class {siteClass})} local {the soil map's Vs30 of {vs30} m/s at your place (class {siteClass})} other {firm soil (class C), as no soil map covers your place}}, and the FEMA Hazus damage curves for wood-frame homes of your home's building code, with the spread of the shaking. Left out: where the rupture starts, basins, liquefaction, landslides, aftershocks, contents and your home's own condition.",
  "report.scenario.noFault":
    "No mapped fault near your home adds to its hazard, so there is no fault to picture.",
  "report.scenario.working": "Working out the shaking at your home…",
  "report.scenario.loading": "Picturing one quake at your home…",
  "report.scenario.failed": "What one quake would do to your home could not be loaded.",

  // The largest quakes near your home.
  "report.largest.title": "On record within {km} km of your home",
  "report.largest.head": "M {magnitude} · {year} · {distance}",
  "report.largest.shaking": "Today's estimate at your home: {shaking}",
  "report.largest.none":
    "No quake of magnitude {magnitude} or more is on record within {km} km of your home.",
  "report.largest.recentFailed":
    "Quakes since 2013 could not be read just now, so only those of the national model's catalog, to the end of 2012, are shown.",
  "report.largest.note":
    "Quakes of magnitude {magnitude} and up within {km} km: to the end of 2012 from the catalog of the U.S. Geological Survey's national hazard model (aftershocks and mining blasts removed), since 2013 from the USGS event service. The shaking is an estimate of what each quake would bring to your home on its soil, from the hazard model's ground motion models for a point at the quake's depth; it leaves out the rupture's length, basins and liquefaction, and it is not a record of what happened then.",
  "report.largest.failed": "The largest quakes near your home could not be loaded.",
  "report.largest.loading": "Looking up the largest quakes near your home…",

  // Damage.
  "report.damage.title":
    "Your estimated chance of seismic damage anytime in {years, plural, one {# year} other {# years}} is {label, select, high {high} other {low}}",
  "report.damage.info": "How the damage chances are estimated",
  "report.damage.state":
    "{state, select, extensive {Extensive damage} moderate {Moderate damage} slight {Slight damage} other {No structural damage}}",
  "report.damage.none": "none",
  "report.damage.noDamage": "No Damage",
  "report.damage.wedge": "{loss} ({value}% chance)",
  "report.damage.tableCaption":
    "Chances of damage in {years, plural, one {# year} other {# years}}",
  "report.damage.tableDamage": "Damage",
  "report.damage.tableLoss": "Loss",
  "report.damage.tableChance": "Chance",
  "report.damage.legendLoss": "{amount} of damage: {chance}",
  "report.damage.legendNone": "No struct. damage: {chance}",
  "report.damage.figuresFor":
    "{code, select, low {Figures for a wood-frame home built before 1950, to the Hazus low-code design level} moderate {Figures for a wood-frame home built between 1950 and 1975, to the Hazus moderate-code design level} high {Figures for a wood-frame home built or retrofitted after 1975, to the Hazus high-code design level} other {Figures for a wood-frame home}}",

  // Risk comparison.
  "report.risk.lower": "You protect yourself for lower risks.",
  "report.risk.similar": "You protect yourself for similar risks.",
  "report.risk.whyNot": "Why not for earthquakes?",
  "report.risk.similarOrHigher": "You protect yourself for similar or higher risks.",
  "report.risk.info": "Where the everyday risk figures come from",
  "report.risk.subtitle":
    "Comparing your chance of extensive quake damage<br></br>to independent risks puts it all in context",
  "report.risk.fire": "House burns down",
  "report.risk.car": "Car is totaled",
  "report.risk.sued": "You are sued",
  "report.risk.injury": "Major injury",
  "report.risk.quake": "{loss}K quake damage",
  "report.risk.caption": "Probability in {years, plural, one {# year} other {# years}}",
  "report.risk.tableRisk": "Risk",
  "report.risk.tableProbability": "Probability",

  // Lines of the building details and insurance panels drawn with the report.
  "report.building.title":
    "Tell us about your place, so Vorkana can estimate your chances of damage",
  "report.building.subtitle":
    "Update your building details to get more refined damage, insurance and retrofit benefit estimations",
  "report.insurance.info": "How the payout chance is estimated",
  "report.insurance.tableCaption":
    "Over {years, plural, one {# year} other {# years}}, by deductible",
  "report.insurance.tableChance": "Chance of a payout",
  "report.insurance.tablePayout": "Expected payout",
  "report.insurance.tableOwner": "You would still pay",

  "report.retry": "Try again",
} as const;
