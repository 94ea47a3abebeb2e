import { defineConfig } from "vitest/config";
import { inlineCss } from "./scripts/vite-inline-css.mjs";

export default defineConfig({
  base: "/",
  plugins: [inlineCss()],
  build: {
    outDir: "dist",
    target: "es2022",
    sourcemap: false,
    assetsInlineLimit: 0,
  },
  test: {
    environment: "happy-dom",
    include: ["src/**/*.test.ts", "server/**/*.test.ts", "scripts/**/*.test.ts"],
    restoreMocks: true,
  },
});
