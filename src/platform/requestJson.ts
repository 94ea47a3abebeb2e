export interface JsonRequestOptions {
  headers?: Record<string, string>;
}

/** What a rejection of requestJson tells: the status of an error answer and its JSON body. */
export interface JsonFailure {
  /** Undefined when no answer came (no connection, refused). */
  status?: number;
  /** The error answer's body when it was JSON. */
  body?: unknown;
}

function parsed(text: string): unknown {
  return text.trim() === "" ? undefined : JSON.parse(text);
}

/**
 * One GET whose body is read as JSON. Resolves with the parsed value, or with undefined for an
 * answer without content (status 204 or an empty body). Every failure (no connection, a status
 * outside 2xx, a body that is not JSON) is the same rejection, so each caller has one failure
 * path; `failureOf` reads what it tells for a service whose error answers still say something.
 */
export async function requestJson(
  fetchFn: typeof fetch,
  url: string,
  options: JsonRequestOptions = {},
): Promise<unknown> {
  const response = await fetchFn(url, options.headers ? { headers: options.headers } : undefined);
  const text = await response.text();
  if (!response.ok) {
    let body: unknown;
    try {
      body = parsed(text);
    } catch {
      body = undefined;
    }
    throw Object.assign(new Error(`status ${response.status}`), { status: response.status, body });
  }
  return response.status === 204 ? undefined : parsed(text);
}

export function failureOf(error: unknown): JsonFailure {
  const { status, body } = (error ?? {}) as JsonFailure;
  return { status: typeof status === "number" ? status : undefined, body };
}
