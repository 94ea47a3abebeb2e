import type { Plugin } from "vite";

export function inlineCss(): Plugin;
