/** The tab's session storage, or undefined where the browser blocks it. */
export function sessionStore(
  scope: { sessionStorage?: Storage } = globalThis,
): Storage | undefined {
  try {
    return scope.sessionStorage;
  } catch {
    return undefined;
  }
}
