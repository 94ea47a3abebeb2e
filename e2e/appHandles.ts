import type { Form } from "../src/report/form";
import type { GetVorkanaData } from "../src/report/hazardClient";
import type { Page } from "../src/report/page";
import type { AppState } from "../src/types";

/** What the browser tests reach through `window.Vorkana` inside page.evaluate. */
export interface AppHandles {
  form: Form;
  page: Page;
  getVorkanaData: GetVorkanaData;
  state: AppState;
  applicationDirectory: string;
}
