import { VitePWA } from "vite-plugin-pwa";
import { defineConfig } from "vitest/config";
import { inlineCss } from "./scripts/vite-inline-css";
import { languagePreload } from "./scripts/vite-language-preload";
import { precompileMessages } from "./scripts/vite-precompile-messages";

// Paths answered by services on the app's origin: never the app shell, never cached by the worker.
const servicePaths = [/^\/v2/, /^\/geocoding\//, /^\/fdsnws\//, /^\/blog\//, /^\/docs\//];

export default defineConfig({
  base: "/",
  build: {
    outDir: "dist",
    target: "es2022",
    sourcemap: false,
    assetsInlineLimit: 0,
  },
  plugins: [
    inlineCss(),
    precompileMessages(),
    languagePreload(),
    // The map's chunk (Leaflet, half the first-load code) is not preloaded: it is fetched once
    // the report's code runs, so that it does not hold the report's own requests back.
    VitePWA({
      // The app registers the worker itself (src/platform/serviceWorker.ts) and asks the user
      // before a waiting version takes over.
      injectRegister: false,
      registerType: "prompt",
      filename: "sw.js",
      manifestFilename: "manifest.webmanifest",
      // The icons are in the precache list already (the glob below).
      includeManifestIcons: false,
      manifest: {
        id: "/",
        name: "Vorkana - earthquake risk of your home",
        short_name: "Vorkana",
        description:
          "How exposed is your home to earthquakes? Seismic hazard rank, damage chances, insurance payout and retrofit benefit for any U.S. address.",
        start_url: "/",
        scope: "/",
        display: "standalone",
        orientation: "any",
        theme_color: "#1f2a37",
        background_color: "#ffffff",
        icons: [
          { src: "/assets/img/icons/icon-192.png", sizes: "192x192", type: "image/png" },
          { src: "/assets/img/icons/icon-512.png", sizes: "512x512", type: "image/png" },
          {
            src: "/assets/img/icons/maskable-512.png",
            sizes: "512x512",
            type: "image/png",
            purpose: "maskable",
          },
        ],
      },
      workbox: {
        // The shell, its fonts, icons and documents; the geo data is cached as it is read.
        globPatterns: [
          "**/*.{js,css,html,woff2,svg,png}",
          "docs/**/*.html",
          // The Spanish manifest (public/), which start-up names on a Spanish page.
          "manifest.es.webmanifest",
        ],
        globIgnores: ["assets/geo/**"],
        // Only Vite's hashed files may skip revision checks; the icons and documents keep theirs.
        dontCacheBustURLsMatching: /^assets\/[^/]+-[\w-]{8}\.\w+$/,
        navigateFallback: "/index.html",
        navigateFallbackDenylist: [...servicePaths, /^\/assets\//],
        cleanupOutdatedCaches: true,
        // Quake alerts: the push and notification handlers (public/alert-worker.js).
        importScripts: ["/alert-worker.js"],
        // The first visit is looked after at once; a new version still waits (no skipWaiting).
        clientsClaim: true,
        skipWaiting: false,
        runtimeCaching: [
          {
            urlPattern: ({ url, sameOrigin }) =>
              sameOrigin && url.pathname.startsWith("/assets/geo/"),
            handler: "StaleWhileRevalidate",
            options: {
              cacheName: "geo-data", // GEO_CACHE in src/platform/serviceWorker.ts
              plugins: [
                {
                  // Only a real answer is kept: no error status, and no app page that a static
                  // host sends in place of a missing file.
                  cacheWillUpdate: async ({ response }) =>
                    response.status === 200 &&
                    !(response.headers.get("content-type") ?? "").includes("text/html")
                      ? response
                      : null,
                },
              ],
              // Room for every outline, fault and place-name file (about a hundred today).
              expiration: { maxEntries: 250 },
            },
          },
        ],
      },
    }),
  ],
  test: {
    restoreMocks: true,
    // Model and server tests load large tables; a loaded machine must not turn that into a failure.
    testTimeout: 30_000,
    // The app's tests run in a browser-like document; the server's, the builds' and the hazard
    // model's on plain Node.
    projects: [
      {
        extends: true,
        test: {
          name: "app",
          environment: "happy-dom",
          include: ["src/**/*.test.ts"],
          setupFiles: ["src/testing/englishCatalog.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "node",
          environment: "node",
          include: [
            "server/**/*.test.ts",
            "scripts/**/*.test.ts",
            "hazard-model/**/*.test.ts",
            "shared/**/*.test.ts",
          ],
        },
      },
    ],
  },
});
