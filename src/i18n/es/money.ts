import type { money as english } from "../en/money";
import type { Translation } from "../translation";

export const money: Translation<typeof english> = {};
