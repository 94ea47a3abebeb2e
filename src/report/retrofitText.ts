import { t } from "../i18n/text";
import { dollarText, oneDecimalText } from "./numbers";
import {
  BRACE_AND_BOLT,
  braceAndBoltApplies,
  CEA_DISCOUNT,
  ceaDiscount,
  costAfterGrant,
  discountSavings,
  type Foundation,
  type HomeFacts,
} from "./programs";
import { MIN_COMPARED, netRetrofitBenefit, type SafetyFigure } from "./retrofitFigures";

export interface Block {
  sentence: string;
  figure: string;
  caption: string;
}

/** A chance in percent as the service gives it: two decimals below 0.1%, else one. */
export function percent(x: number): string {
  return x < 0.1 ? `${x.toFixed(2)}%` : `${oneDecimalText(x)}%`;
}

/** The safety block: what the ratio compares, from the home's own chances. */
export function safetyBlock(safety: SafetyFigure, years: number, newer: boolean): Block {
  const caption = t("money.retrofit.safetyCaption");
  const chances = { before: percent(safety.before), after: percent(safety.after), years };
  if (safety.ratio === undefined) {
    const tooSmall = safety.before < MIN_COMPARED;
    const sentence = newer
      ? t(tooSmall ? "money.retrofit.tooSmallNewer" : "money.retrofit.chancesNewer", chances)
      : t(tooSmall ? "money.retrofit.tooSmall" : "money.retrofit.chances", chances);
    return { sentence, figure: "—", caption };
  }
  const ratio = oneDecimalText(safety.ratio);
  const values = { ...chances, ratio, same: safety.ratio === 1 ? "yes" : "no" };
  return {
    sentence: t(newer ? "money.retrofit.ratioNewer" : "money.retrofit.ratio", values),
    figure: `${ratio}X`,
    caption,
  };
}

/** The money block of the older-home view: the net as it is, a loss included. */
export function netBlock(cost: number, drop: number, years: number): Block {
  const net = netRetrofitBenefit(drop, cost);
  const values = { cost: dollarText(cost), drop: dollarText(drop), more: dollarText(-net), years };
  return {
    sentence: t(net < 0 ? "money.retrofit.netLoss" : "money.retrofit.net", values),
    figure: dollarText(net),
    caption: t("money.retrofit.netCaption"),
  };
}

/** What the foundation means for a brace-and-bolt retrofit. */
export function foundationNote(foundation: Foundation): string {
  if (foundation === "slab") return t("money.retrofit.slab");
  if (foundation === "unknown") return t("money.retrofit.foundationUnknown");
  return t("money.retrofit.raised");
}

export interface ProgramLine {
  text: string;
  link: string;
  linkText: string;
}

/**
 * The programs that apply to this home, each with its published amounts and rules, and the
 * figures after the grant and the discount.
 */
export function programLines(
  home: HomeFacts,
  cost: number,
  drop: number,
  years: number,
  premium: number | undefined,
): ProgramLine[] {
  const applies = braceAndBoltApplies(home);
  if (applies === "no") return [];
  const maybe = applies === "maybe" ? "yes" : "no";
  const after = costAfterGrant(cost);
  const lines: ProgramLine[] = [
    {
      text: t("money.programs.braceBolt", {
        maybe,
        grant: dollarText(BRACE_AND_BOLT.grant),
        after: dollarText(after),
        net: dollarText(netRetrofitBenefit(drop, after)),
        years,
      }),
      link: BRACE_AND_BOLT.link,
      linkText: BRACE_AND_BOLT.name,
    },
  ];
  const discount = ceaDiscount(home);
  if (discount) {
    const share = (x: number) => `${Math.round(x * 100)}%`;
    const rule = t("money.programs.discount", {
      maybe,
      same: discount.low === discount.high ? "yes" : "no",
      low: share(discount.low),
      high: share(discount.high),
    });
    let more = t("money.programs.premiumPrompt");
    if (premium !== undefined) {
      const saved = discountSavings(premium, discount.low, years);
      more = t("money.programs.saved", {
        premium: dollarText(premium),
        saved: dollarText(saved),
        years,
        net: dollarText(netRetrofitBenefit(drop + saved, after)),
      });
    }
    lines.push({
      text: `${rule} ${more}`,
      link: CEA_DISCOUNT.link,
      linkText: t("money.programs.discountLink"),
    });
  }
  return lines;
}
