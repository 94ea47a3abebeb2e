export interface JsonRequestOptions {
  headers?: Record<string, string>;
  /** Reads the body whatever the status, for a service whose error answers are still answers. */
  anyStatus?: boolean;
}

/**
 * One GET whose body is read as JSON. Resolves with the parsed value, or with undefined for an
 * answer without content (status 204 or an empty body). Every failure (no connection, a status
 * outside 2xx, a body that is not JSON) is the same rejection, so each caller has one failure
 * path and decides there what the user sees.
 */
export async function requestJson(
  fetchFn: typeof fetch,
  url: string,
  options: JsonRequestOptions = {},
): Promise<unknown> {
  const response = await fetchFn(url, options.headers ? { headers: options.headers } : undefined);
  if (!response.ok && !options.anyStatus) throw new Error(`status ${response.status}`);
  const text = await response.text();
  if (response.status === 204 || text.trim() === "") return undefined;
  return JSON.parse(text);
}
