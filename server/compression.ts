import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import type { Context, MiddlewareHandler } from "hono";
import { type Encoding, isCompressible, pickEncoding } from "./encoding";

const compressWith: Record<Encoding, (body: Uint8Array) => Promise<Buffer>> = {
  br: (body) =>
    promisify(brotliCompress)(body, {
      params: {
        // Quality 5 packs JSON nearly as tight as 11 at a small fraction of the time.
        [constants.BROTLI_PARAM_QUALITY]: 5,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.byteLength,
      },
    }),
  gzip: (body) => promisify(gzip)(body, { level: 6 }),
};

/** Replaces the answer outright (assigning c.res would keep the old answer's headers). */
export function replaceAnswer(c: Context, answer: Response): void {
  c.res = undefined;
  c.res = answer;
}

/**
 * Compresses text answers made on the fly (brotli or gzip, as the client prefers) once they
 * reach minBytes; answers that already carry an encoding are left alone. A strong ETag becomes
 * weak, since the bytes differ from the identity answer's.
 */
export function compressAnswers(minBytes = 1024): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const answer = c.res;
    if (!answer.body || answer.headers.has("content-encoding")) return;
    if (!isCompressible(answer.headers.get("content-type"))) return;
    const headers = new Headers(answer.headers);
    const vary = headers.get("vary");
    if (!vary?.toLowerCase().includes("accept-encoding")) {
      headers.set("vary", vary ? `${vary}, accept-encoding` : "accept-encoding");
    }
    const encoding = pickEncoding(c.req.header("accept-encoding"));
    const body = new Uint8Array(await answer.arrayBuffer());
    let sent: Uint8Array<ArrayBuffer> = body;
    if (encoding && body.byteLength >= minBytes) {
      sent = new Uint8Array(await compressWith[encoding](body));
      headers.set("content-encoding", encoding);
      const etag = headers.get("etag");
      if (etag && !etag.startsWith("W/")) headers.set("etag", `W/${etag}`);
    }
    headers.set("content-length", String(sent.byteLength));
    replaceAnswer(
      c,
      new Response(sent, { status: answer.status, statusText: answer.statusText, headers }),
    );
  };
}
