/**
 * The single app namespace on window. It holds the module instances that live under
 * `Vorkana`; the `hazard` and `risk` report modules stand apart from it and are held
 * only by the start-up code that creates them.
 */

export type VorkanaNamespace = Record<string, unknown>;

declare global {
  interface Window {
    Vorkana?: VorkanaNamespace;
  }
}

/** Returns the namespace, creating it when it is missing. */
export function vorkana(): VorkanaNamespace {
  window.Vorkana ??= {};
  return window.Vorkana;
}
