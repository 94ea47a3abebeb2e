/** The Spanish catalog (es-US), loaded as a chunk of its own when Spanish is chosen. */
import type { Catalog } from "../text";
import { common } from "./common";
import { documents } from "./documents";
import { map } from "./map";
import { money } from "./money";
import { report } from "./report";
import { shell } from "./shell";

export const es: Catalog = {
  ...common,
  ...shell,
  ...report,
  ...money,
  ...map,
  ...documents,
};
