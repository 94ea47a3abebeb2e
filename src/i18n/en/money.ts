/** English texts of the money area: ids and ICU messages. */
export const money = {
  // Building details form
  "money.form.heading": "BUILDING DETAILS",
  "money.form.homeType": "Home Type",
  "money.form.homeType.singleWood": "Single family home (wood)",
  "money.form.homeType.singleStone": "Single family home (masonry) - soon",
  "money.form.homeType.multiWood": "Condo or Apartment (wood) - soon",
  "money.form.size": "Home Size",
  "money.form.sqft": "sq ft",
  "money.form.term": "Mortgage Term",
  "money.form.years": "years",
  "money.form.costPerSqft": "Rebuilding Cost",
  "money.form.perSqft": "per sq ft",
  "money.form.yearBuilt": "Year built or retrofit",
  "money.form.yearBuilt.before1950": "Before 1950",
  "money.form.yearBuilt.1950to1975": "Between 1950 and 1975",
  "money.form.yearBuilt.after1975": "After 1975",
  "money.form.totalCost": "Total Rebuilding Cost",
  "money.form.ground": "Ground under your home",
  "money.form.ground.unknown": "Don't know (use the soil map)",
  "money.form.ground.rock": "Rock",
  "money.form.ground.firm": "Firm soil",
  "money.form.ground.stiff": "Stiff soil",
  "money.form.ground.soft": "Soft soil",
  "money.form.ground.fill": "Fill or bay mud",
  "money.form.foundation": "Foundation",
  "money.form.foundation.slab": "Concrete slab",
  "money.form.foundation.raised": "Raised, with a crawl space",
  "money.form.dontKnow": "Don't know",
  "money.form.premium": "Your yearly premium",
  "money.form.optional": "optional",
  "money.form.submit": "CALCULATE RISK",
  "money.form.noAddress": "We can't find this address. Please enter another one.",

  // The ground words, in sentences
  "money.ground.rock": "rock",
  "money.ground.firm": "firm soil",
  "money.ground.stiff": "stiff soil",
  "money.ground.soft": "soft soil",
  "money.ground.fill": "fill or bay mud",
  "money.ground.line": "Ground: {ground} (Vs30 {vs30} m/s, <source></source>)",
  "money.ground.lineSoft":
    "Ground: {ground} (Vs30 {vs30} m/s, <source></source>). Liquefaction and landslides are not in these figures.",
  "money.ground.yourChoice": "your choice",
  "money.ground.assumed":
    "Ground: not mapped here; firm soil assumed. If your home stands on fill or soft soil, choose it above.",
  "money.ground.chosen": "{ground} (your choice)",
  "money.ground.fromMap": "from the soil map",

  // The home in one line
  "money.home.builtBefore1950": "built before 1950",
  "money.home.built1950to1975": "built between 1950 and 1975",
  "money.home.builtAfter1975": "built after 1975",
  "money.home.builtOrRetrofittedAfter1975": "built or retrofitted after 1975",
  "money.home.details": "{sqft} sq ft, {built}, {years}-year term, {total} to rebuild",
  "money.assumptions.withSize":
    "Wood-frame home {built}, {size} sq ft, {cost} to rebuild, soil from the map",
  "money.assumptions.withoutSize": "Wood-frame home {built}, {cost} to rebuild, soil from the map",
  "money.assumptions.edit": "Edit",

  // Insurance
  "money.insurance.heading": "INSURANCE",
  "money.insurance.deductible": "Deductible",
  "money.insurance.ofRebuildingCost": "of the rebuilding cost",
  "money.insurance.action": "Take action with earthquake insurance",
  "money.insurance.lead":
    "For an earthquake insurance policy with a {deductible} deductible, you would have a {chance} chance of receiving a payout",
  "money.insurance.payout":
    "Over {years} years such a policy would pay about {payout} on average. You would still carry about {ownerPays} of the expected damage of {loss}: the deductible of {deductible} on each claim and any damage below it.",
  "money.insurance.premiumPrompt":
    "Enter your yearly premium in the building details to set it beside the expected payout.",
  "money.insurance.premium":
    "Your premiums of {premium} a year add up to about {total} over {years} years; the expected payout over those years is about {payout}.",
  "money.insurance.aid":
    "Public aid after a disaster is capped and is not insurance: FEMA's Individuals and Households Program gives a household at most {max} toward housing after one declared disaster (the maximum for fiscal year {fiscalYear}, set each year in the Federal Register), meant to make a home safe to live in, not to rebuild it.",

  // Retrofit
  "money.retrofit.heading": "SEISMIC RETROFIT",
  "money.retrofit.action": "Take action with a seismic retrofit",
  "money.retrofit.olderTitle": "Should you retrofit your home?",
  "money.retrofit.newerTitle": "Seismic benefits of your home",
  "money.retrofit.info": "How the retrofit benefit is estimated",
  "money.retrofit.safetyCaption": "FAMILY SAFETY BENEFIT",
  "money.retrofit.netCaption": "NET FINANCIAL BENEFIT",
  "money.retrofit.financialCaption": "FINANCIAL BENEFIT",
  "money.retrofit.tooSmall":
    "Extensive or complete damage is very unlikely here with or without a retrofit: {before} and {after} in {years} years, too small to compare.",
  "money.retrofit.tooSmallNewer":
    "Extensive or complete damage is very unlikely here with or without a newer code: {before} and {after} in {years} years, too small to compare.",
  "money.retrofit.chances":
    "A retrofit to today's code would take the chance of extensive or complete damage from {before} to {after} in {years} years.",
  "money.retrofit.chancesNewer":
    "Built to a newer code, your home's chance of extensive or complete damage is {after} against {before} in {years} years.",
  "money.retrofit.ratio":
    "A retrofit to today's code would make extensive or complete damage {same, select, yes {about as likely} other {about {ratio} times less likely}}: from {before} to {after} in {years} years.",
  "money.retrofit.ratioNewer":
    "Built to a newer code, your home is {same, select, yes {about as likely} other {about {ratio} times less likely}} to suffer extensive or complete damage than a home built between 1950 and 1975: {after} against {before} in {years} years.",
  "money.retrofit.net":
    "Your retrofit would cost ~{cost} and your expected damage would drop by ~{drop}",
  "money.retrofit.netLoss":
    "Your retrofit would cost ~{cost} and your expected damage would drop by ~{drop}: it costs about {more} more than it saves in damage over {years} years; its main benefit here is safety.",
  "money.retrofit.newerDrop":
    "Your expected damage over {years} years dropped by {drop} compared to an older home",
  "money.retrofit.slab":
    "A brace-and-bolt retrofit bolts a house to its foundation and braces the short walls of its crawl space, so it does not apply to a home on a concrete slab. What may help instead: a structural engineer's check of how the walls are tied to the slab, and strapping the water heater and heavy furniture.",
  "money.retrofit.foundationUnknown":
    "A brace-and-bolt retrofit applies only to a home on a raised foundation with a crawl space: choose your foundation in the building details to see whether it applies to yours.",
  "money.retrofit.raised":
    "Your home stands on a raised foundation: a brace-and-bolt retrofit (bolts to the foundation, braced crawl-space walls) is the retrofit these figures stand for.",

  // Programs: the rules are each program's own published ones
  "money.programs.braceBolt":
    "{maybe, select, yes {If your home stands on a raised foundation: } other {}}Earthquake Brace + Bolt pays up to {grant} toward this retrofit, for a house built before 1980 on a raised foundation with a crawl space, in one of the program's ZIP codes; homes are drawn at random from those registered in its yearly registration. After the grant it would cost ~{after}, a net of {net} over {years} years.",
  "money.programs.discount":
    "{maybe, select, yes {If your home stands on a raised foundation: } other {}}The California Earthquake Authority premium discount takes {same, select, yes {{low}} other {{low} to {high}}} off the premium for a CEA policy on a wood-frame house built before 1980, bolted to its foundation, with braced cripple walls and a strapped water heater, confirmed on the CEA's retrofit verification form.",
  "money.programs.saved":
    "With your premium of {premium} a year that is at least {saved} over {years} years: after the grant and the discount the retrofit's net is {net}.",
  "money.programs.premiumPrompt":
    "Enter your yearly premium in the building details to see it in dollars.",
  "money.programs.discountLink": "CEA premium discounts",

  // Next steps
  "money.steps.heading": "YOUR NEXT STEPS",
  "money.steps.cost": "Typical cost: {cost}.",
  "money.steps.engineer": "Have a structural engineer check the home",
  "money.steps.engineerWhy":
    "On a slab a brace-and-bolt retrofit does not apply; your home's chance of extensive damage in {years} years is {before} ({after} for a home built to today's code).",
  "money.steps.braceBolt": "Brace and bolt the crawl space",
  "money.steps.findFoundation":
    "Find out whether the home stands on a raised foundation, and if so brace and bolt it",
  "money.steps.retrofitWhy":
    "A retrofit would take your chance of extensive damage in {years} years from {before} to about {after}.",
  "money.steps.retrofitCost":
    "about {cost} by Vorkana's estimate for your home's size; Earthquake Brace + Bolt gives {low} to {high} as the usual cost{california, select, yes {, and its grant pays up to {grant}} other {}}",
  "money.steps.insurance": "Review your earthquake insurance and its deductible",
  "money.steps.insuranceWhy":
    "With a {deductible} deductible ({dollars}) a policy has a {chance} chance of paying out in {years} years; home insurance alone does not cover quake damage.",
  "money.steps.waterHeater": "Strap the water heater to the wall studs",
  "money.steps.waterHeaterWhy":
    "A toppled water heater can break gas and water lines; your home has a {chance} chance of moderate or worse damage in {years} years.",
  "money.steps.furniture": "Secure tall furniture, shelves and TVs",
  "money.steps.furnitureWhy":
    "Shaking strong enough to damage your home (a {chance} chance in {years} years) topples them first, onto the people nearby.",
  "money.steps.furnitureCost":
    "about {price} a strap kit for each piece (City of Lancaster, California)",
  "money.steps.supplies": "Keep supplies for several days and make a family plan",
  "money.steps.suppliesWhy":
    "After a damaging quake water, power and roads can be out for days, and your family may be apart when it strikes.",
  "money.steps.femaLink": "FEMA: earthquake risk",
  "money.steps.readyLink": "Ready.gov: earthquakes",
  "money.steps.readyUrl": "https://www.ready.gov/earthquakes",
  "money.steps.kitLink": "Ready.gov: build a kit",
  "money.steps.kitUrl": "https://www.ready.gov/kit",

  // FAQ
  "money.faq.heading": "FAQ",
  "money.faq.question1":
    "Are the damage estimates based on the largest earthquake that could strike near me?",
  "money.faq.answer1":
    "No. Vorkana counts every earthquake that could shake your home, small and large, near and far, each at the rate it is expected to happen. A worst-case scenario would look more frightening but would say little about the chances you actually face during your mortgage.",
  "money.faq.question2": "Does Vorkana predict earthquakes?",
  "money.faq.answer2":
    "No, and no one can yet predict the time, place and size of an earthquake. Vorkana uses long-term chances from the U.S. Geological Survey's national seismic hazard model: how likely strong shaking is over many years, not when it will come.",
  "money.faq.pastQuakes": "My home came through {quakes} unharmed. Why should I care?",
  "money.faq.answer3":
    "Every earthquake shakes each neighborhood differently, and most homes were far from the strongest shaking of those quakes. The next one may be closer, larger or on another fault, and a home can be weakened by earlier shaking, rot or termites without showing it. Coming through once is luck, not proof of strength.",
  "money.faq.question4": "My hazard rank is below 30. Does that mean I am safe?",
  "money.faq.answer4":
    "Not quite. The rank compares places with each other: a low rank means a lower hazard than much of the country, not no hazard. Damaging quakes have struck places far from well-known faults, such as the magnitude 5.8 Virginia earthquake of 2011. Your damage chances show what the hazard could mean for your home.",
  "money.faq.question5": "Why can my hazard rank be high while my chance of no damage is high too?",
  "money.faq.answer5":
    "Both can be true at once. A high rank means strong shaking is more likely at your place than at most places in the country, yet over {years} years the most likely outcome is still that no damaging quake hits your home, and wood-frame homes ride out moderate shaking fairly well. The rank tells you how you compare; the damage chances tell you what you could lose.",
  "money.faq.oddsQuestion": "Why protect my home against a {chance} chance of extensive damage?",
  "money.faq.oddsLead":
    "Because the loss would be huge: extensive damage would cost about {loss}, 65% of what it takes to rebuild your home.",
  "money.faq.oddsLarger":
    "Most people already protect themselves against smaller odds: the chance that a house burns down during a {years}-year mortgage is about {fire}, yet few home owners go without fire insurance. A retrofit and earthquake insurance do the same for earthquakes.",
  "money.faq.oddsSmaller":
    "Your odds are smaller than those of a house fire during a {years}-year mortgage (about {fire}), which few home owners leave uninsured. Against a rarer but larger loss, a retrofit mainly buys safety, and insurance a limit to what one quake could cost you.",
  "money.quakes.lomaPrietaNapa": "the Loma Prieta (1989) and South Napa (2014) earthquakes",
  "money.quakes.northridgeRidgecrest": "the Northridge (1994) and Ridgecrest (2019) earthquakes",
  "money.quakes.nisqually": "the Nisqually earthquake of 2001",
  "money.quakes.scottsMills": "the Scotts Mills earthquake of 1993",
  "money.quakes.magna": "the Magna earthquake of 2020",
  "money.quakes.stanley": "the Stanley earthquake of 2020",
  "money.quakes.wells": "the Wells earthquake of 2008",
  "money.quakes.anchorage": "the Anchorage earthquake of 2018",
  "money.quakes.pawnee": "the Pawnee earthquake of 2016",
  "money.quakes.pawneeOklahoma": "the Pawnee, Oklahoma, earthquake of 2016",
  "money.quakes.mountCarmelPawnee": "the Mount Carmel (2008) and Pawnee (2016) earthquakes",
  "money.quakes.mountCarmel": "the Mount Carmel earthquake of 2008",
  "money.quakes.virginia": "the Virginia earthquake of 2011",
  "money.quakes.sparta": "the Sparta earthquake of 2020",
  "money.quakes.tewksbury": "the Tewksbury earthquake of 2024",
  "money.quakes.tewksburyNewJersey": "the Tewksbury, New Jersey, earthquake of 2024",
  "money.quakes.past": "past earthquakes",

  // Print
  "money.print.title": "Earthquake report for your home",
  "money.print.place": "Place",
  "money.print.building": "Building",
  "money.print.buildingText": "Single family home (wood), {details}",
  "money.print.report": "Report",
  "money.print.dates": "figures of {seen}, printed {printed}",
  "money.print.sourcesHeading": "WHERE THE FIGURES COME FROM",
  "money.print.sources":
    "Hazard rank and damage chances: Vorkana's hazard service, from the U.S. Geological Survey's 2018 National Seismic Hazard Model and the FEMA Hazus damage curves for wood-frame homes. Everyday risks: yearly chances for an average U.S. household from U.S. Fire Administration, NHTSA, Federal Highway Administration, CDC, National Center for State Courts, National Safety Council and U.S. Census Bureau figures, times the years of the mortgage. Retrofit: about $1,000 plus $2.50 per square foot for bolting and bracing, against the drop in expected damage to a home built to modern code; grants and premium discounts from the programs' own published pages. Insurance: the loss of each damage state spread around its share of the rebuilding cost, against the chosen deductible.",
  "money.print.limits":
    "These are long-term estimates for a typical home of this kind, not an inspection of this house. They leave out belongings, land, living elsewhere during repairs and the limits of a real policy, and they do not predict when an earthquake will strike. Details: vorkana.com and the Info pages of the app.",
} as const;
