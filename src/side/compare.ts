import { type MessageId, t } from "../i18n/text";
import { percentToFraction } from "../report/helpers";
import { dollarText, oneDecimalText, roundToStep } from "../report/numbers";
import { describeDetails, describeGround } from "./buildingDetails";
import { rankWord, type SavedHome } from "./homeRecords";

export type Mark = "best" | "worst" | "";

export interface CompareCell {
  text: string;
  mark: Mark;
}

export interface CompareRow {
  label: string;
  cells: CompareCell[];
}

export const MIN_COMPARED = 2;
export const MAX_COMPARED = 3;

/** Says once, under the table, which way each row counts as better. */
export const markRule = () => t("shell.compare.rule");

interface RowRule {
  label: MessageId;
  /** The figure as compared: the rounded value the text shows, or null when it does not apply. */
  value(home: SavedHome): number | null;
  text(home: SavedHome): string;
  lowerIsBetter: boolean;
}

const percentValue = (percent: number) => Number(oneDecimalText(percent));

const rules: RowRule[] = [
  {
    label: "shell.compare.rank",
    value: (home) => home.headline.rank,
    text: (home) =>
      t("shell.compare.rankValue", {
        rank: home.headline.rank,
        word: rankWord(home.headline.rank),
      }),
    lowerIsBetter: true,
  },
  {
    label: "shell.compare.extensive",
    value: (home) => percentValue(home.headline.extensivePercent),
    text: ({ headline }) =>
      t("shell.compare.extensiveValue", {
        percent: oneDecimalText(headline.extensivePercent),
        fraction: percentToFraction(oneDecimalText(headline.extensivePercent)),
        years: headline.timespan,
      }),
    lowerIsBetter: true,
  },
  {
    label: "shell.compare.loss",
    value: (home) => roundToStep(home.headline.expectedLoss, 100),
    text: ({ headline }) =>
      t("shell.compare.lossValue", {
        amount: dollarText(roundToStep(headline.expectedLoss, 100)),
        years: headline.timespan,
      }),
    lowerIsBetter: true,
  },
  {
    label: "shell.compare.payout",
    value: (home) => percentValue(home.headline.payoutPercent),
    text: ({ headline }) =>
      t("shell.compare.payoutValue", {
        fraction: percentToFraction(headline.payoutPercent),
        percent: oneDecimalText(headline.payoutPercent),
      }),
    lowerIsBetter: true,
  },
  {
    label: "shell.compare.retrofit",
    value: (home) => home.headline.retrofitNet,
    text: ({ headline }) =>
      headline.retrofitNet === null
        ? t("shell.compare.retrofitNotNeeded")
        : dollarText(headline.retrofitNet),
    lowerIsBetter: false,
  },
  // What each figure was made for, so a winner's reason shows: never marked.
  {
    label: "shell.compare.details",
    value: () => null,
    text: (home) => describeDetails(home.details),
    lowerIsBetter: true,
  },
  {
    label: "shell.compare.ground",
    value: () => null,
    text: (home) => describeGround(home.details),
    lowerIsBetter: true,
  },
];

/** Best and worst of one row; no marks when fewer than two figures apply or all are equal. */
export function markRow(values: Array<number | null>, lowerIsBetter: boolean): Mark[] {
  const known = values.filter((value): value is number => value !== null);
  const low = Math.min(...known);
  const high = Math.max(...known);
  if (known.length < 2 || low === high) return values.map(() => "");
  const best = lowerIsBetter ? low : high;
  const worst = lowerIsBetter ? high : low;
  return values.map((value) => {
    if (value === best) return "best";
    if (value === worst) return "worst";
    return "";
  });
}

export function compareHomes(homes: SavedHome[]): CompareRow[] {
  return rules.map((rule) => {
    const marks = markRow(homes.map(rule.value), rule.lowerIsBetter);
    return {
      label: t(rule.label),
      cells: homes.map((home, i) => ({ text: rule.text(home), mark: marks[i] })),
    };
  });
}
