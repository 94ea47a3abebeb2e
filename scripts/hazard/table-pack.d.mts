type Packed =
  Int8Array | Uint8Array | Int16Array | Uint16Array | Int32Array | Uint32Array | Float64Array;

export function packTables(meta: unknown, arrays: Record<string, Packed>): Buffer;
export function unpackTables(gzipped: Uint8Array): {
  meta: unknown;
  arrays: Record<string, Packed>;
};
