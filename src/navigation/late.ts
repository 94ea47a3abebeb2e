/**
 * A module table that may be created after the module that needs it. Start-up passes either
 * the table itself or a getter that returns it once it exists; the getter is read at call
 * time, never at creation.
 */
export type Late<T extends object> = T | (() => T);

export function resolve<T extends object>(value: Late<T>): T {
  return typeof value === "function" ? (value as () => T)() : value;
}
