import type { Plugin } from "vite";

export function preloadChunks(moduleSuffixes: string[]): Plugin;
