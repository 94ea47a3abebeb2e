import { clear, createStore, del, get, set, type UseStore } from "idb-keyval";

/** A small key-value store on the device. Every operation settles; failures reject. */
export interface KeyValueStore {
  read(key: string): Promise<unknown>;
  write(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** Keeps values in memory only: for tests, and where the browser offers no IndexedDB. */
export function createMemoryStore(initial: Record<string, unknown> = {}): KeyValueStore {
  const values = new Map<string, unknown>(Object.entries(initial));
  return {
    read: async (key) => structuredClone(values.get(key)),
    write: async (key, value) => {
      values.set(key, structuredClone(value));
    },
    remove: async (key) => {
      values.delete(key);
    },
    clear: async () => values.clear(),
  };
}

/** The app's IndexedDB store, or memory when IndexedDB is missing (some private windows). */
export function createDeviceStore(
  scope: { indexedDB?: IDBFactory } = globalThis as { indexedDB?: IDBFactory },
): KeyValueStore {
  if (!scope.indexedDB) return createMemoryStore();
  let store: UseStore | undefined;
  const open = () => {
    store ??= createStore("vorkana", "device");
    return store;
  };
  return {
    read: (key) => get(key, open()),
    write: (key, value) => set(key, value, open()),
    remove: (key) => del(key, open()),
    clear: () => clear(open()),
  };
}
