/** The English catalog: the app's own texts, in the first load. */
import { common } from "./common";
import { documents } from "./documents";
import { map } from "./map";
import { money } from "./money";
import { report } from "./report";
import { shell } from "./shell";

export const en = { ...common, ...shell, ...report, ...money, ...map, ...documents };

export type MessageId = keyof typeof en;
