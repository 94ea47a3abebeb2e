import { vorkana } from "../namespace";

/** Creates the app's modules in their start-up order and wires the screen. */
export function startApp(): void {
  vorkana();
}
