import react from "@vitejs/plugin-react";
import type { Plugin } from "vite";
import { build } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { defineConfig } from "vitest/config";
import { basePath } from "./scripts/base-path.mjs";
import { inlineLaunchIcon, linkManifestLater, shipFirstVerses } from "./scripts/first-screen.mjs";
import { CONTENT_POLICY, headersFile } from "./scripts/headers.mjs";
import { SHARE_ACTION, SHARE_FIELD, SHARE_WORKER_FILE } from "./src/platform/inbox/names";

/** "/" by default; BASE_PATH=/orvenda/ builds for a project site served under that path. */
const base = basePath();

/**
 * sonner writes its stylesheet into a runtime `<style>` element, which the page's policy
 * (`style-src 'self'`) blocks. In builds, drop that call and import the package's own stylesheet
 * instead, so the rules ship in our CSS file. Fails the build if sonner changes shape.
 */
function sonnerStylesheet(): Plugin {
  const insertCall = /__insertCSS\("(?:[^"\\]|\\.)*"\);?/g;
  return {
    name: "orvenda:sonner-stylesheet",
    apply: "build",
    transform(code, id) {
      if (!/[/\\]node_modules[/\\]sonner[/\\]dist[/\\]index\.m?js$/.test(id)) return null;
      const calls = code.match(insertCall)?.length ?? 0;
      if (calls !== 1)
        this.error(
          `expected one __insertCSS call in ${id}, found ${calls}: check the sonner update`,
        );
      return {
        code: `import "sonner/dist/styles.css";\n${code.replace(insertCall, "")}`,
        map: null,
      };
    },
  };
}

/**
 * Builds carry the policy in index.html's <meta>, which holds on any host, and write `_headers`
 * for the hosts that read it. The dev server injects inline scripts and styles (React refresh,
 * hot CSS), so it gets the page without the policy.
 */
function securityPolicy(): Plugin {
  const marker = /<!-- content-security-policy:[^>]*-->/;
  return {
    name: "orvenda:security-policy",
    apply: "build",
    transformIndexHtml(html) {
      if (!marker.test(html)) throw new Error("index.html: no place marked for the policy");
      return html.replace(
        marker,
        `<meta http-equiv="Content-Security-Policy" content="${CONTENT_POLICY}" />`,
      );
    },
    generateBundle() {
      this.emitFile({ type: "asset", fileName: "_headers", source: headersFile(base) });
    },
  };
}

/** The faces fetched only when chosen (src/frames/faces.ts): neither preloaded nor precached. */
const OPTIONAL_FACES = /\/static\/(?:scheherazade-new|noto-naskh-arabic)-[^/]*\.woff2$/;

/**
 * Starts the default face's download with the HTML instead of after the script has run. Only its
 * Arabic file: the Latin one holds a caption's few signs and loads when one is drawn.
 */
function preloadFonts(): Plugin {
  return {
    name: "orvenda:preload-fonts",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, { bundle }) {
        return Object.keys(bundle ?? {})
          .filter((file) => /(?:^|\/)amiri-quran-arabic-[^/]*\.woff2$/.test(file))
          .map((file) => ({
            tag: "link",
            attrs: {
              rel: "preload",
              href: `${base}${file}`,
              as: "font",
              type: "font/woff2",
              crossorigin: "",
            },
            injectTo: "head" as const,
          }));
      },
    },
  };
}

/**
 * The service worker's share target (src/sw/shareTarget.ts), bundled on its own as a classic
 * script beside sw.js, which loads it with workbox's `importScripts`. Fails the build if the
 * script would need anything beside itself.
 */
function shareTargetScript(): Plugin {
  return {
    name: "orvenda:share-target",
    apply: "build",
    async generateBundle() {
      const built = await build({
        configFile: false,
        logLevel: "warn",
        publicDir: false,
        build: {
          write: false,
          target: "es2022",
          minify: true,
          lib: {
            entry: "src/sw/shareTarget.ts",
            formats: ["iife"],
            name: "orvendaShareTarget",
            fileName: () => SHARE_WORKER_FILE,
          },
        },
      });
      const outputs = (Array.isArray(built) ? built : [built]).flatMap((result) =>
        "output" in result ? result.output : [],
      );
      const chunks = outputs.filter((file) => file.type === "chunk");
      if (outputs.length !== 1 || chunks.length !== 1)
        this.error(`the share target must build to one script, not ${outputs.length} files`);
      this.emitFile({ type: "asset", fileName: SHARE_WORKER_FILE, source: chunks[0]?.code ?? "" });
    },
  };
}

/**
 * The app runs on Preact's React-compatible layer: the same components and libraries at a
 * fraction of react-dom's size (the bench measures the app's script against its budget). Tests
 * run on it too.
 */
const preactForReact = [
  { find: /^@testing-library\/react$/, replacement: "@testing-library/preact" },
  { find: /^react-dom\/test-utils$/, replacement: "preact/test-utils" },
  { find: /^react-dom\/client$/, replacement: "preact/compat/client" },
  { find: /^react-dom$/, replacement: "preact/compat" },
  { find: /^react\/jsx-runtime$/, replacement: "preact/jsx-runtime" },
  { find: /^react\/jsx-dev-runtime$/, replacement: "preact/jsx-dev-runtime" },
  { find: /^react$/, replacement: "preact/compat" },
];

export default defineConfig({
  base,
  resolve: { alias: preactForReact },
  plugins: [
    react(),
    sonnerStylesheet(),
    securityPolicy(),
    preloadFonts(),
    shareTargetScript(),
    shipFirstVerses(),
    inlineLaunchIcon(),
    VitePWA({
      // src/shell/serviceWorker.ts registers the worker itself, in production builds only.
      injectRegister: false,
      registerType: "prompt",
      // The icons are in the precache through globPatterns already.
      includeManifestIcons: false,
      manifest: {
        name: "Orvenda",
        short_name: "Orvenda",
        description: "Verses of the Quran over your camera or a picture, kept as an image.",
        id: base,
        start_url: base,
        scope: base,
        display: "standalone",
        orientation: "portrait",
        theme_color: "#8BC34A",
        background_color: "#000000",
        lang: "en",
        dir: "ltr",
        icons: [
          { src: `${base}icons/icon-192.png`, sizes: "192x192", type: "image/png", purpose: "any" },
          { src: `${base}icons/icon-512.png`, sizes: "512x512", type: "image/png", purpose: "any" },
          {
            src: `${base}icons/maskable-512.png`,
            sizes: "512x512",
            type: "image/png",
            purpose: "maskable",
          },
        ],
        // Taken from the built app by scripts/make-screenshots.mjs.
        screenshots: [
          {
            src: `${base}screenshots/home.png`,
            sizes: "1080x1920",
            type: "image/png",
            form_factor: "narrow",
            label: "A verse over one of the app's pictures",
          },
          {
            src: `${base}screenshots/search.png`,
            sizes: "1080x1920",
            type: "image/png",
            form_factor: "narrow",
            label: "Verses found by a word",
          },
        ],
        // A photo shared to the installed app from the share sheet; the worker takes it
        // (src/sw/shareTarget.ts) and opens the app on it.
        share_target: {
          action: `${base}${SHARE_ACTION}`,
          method: "POST",
          enctype: "multipart/form-data",
          params: { files: [{ name: SHARE_FIELD, accept: ["image/*"] }] },
        },
      },
      workbox: {
        // The share target's handler, built beside the worker by shareTargetScript().
        importScripts: [SHARE_WORKER_FILE],
        // Everything the app reads is precached: shell, corpus, font, the twelve pictures, icons.
        globPatterns: ["**/*.{html,js,css,woff2,json,txt,md,jpg,png,svg,wasm}"],
        // Install-prompt screenshots are never shown inside the app; the optional faces are kept
        // once fetched (the runtime cache below), never downloaded for a user who does not choose them.
        // The share target's script is kept with the worker itself, as every imported script is.
        globIgnores: [
          "screenshots/**",
          SHARE_WORKER_FILE,
          "static/scheherazade-new-*",
          "static/noto-naskh-arabic-*",
        ],
        runtimeCaching: [
          {
            // Their names change with their content, so a kept file never needs asking again.
            urlPattern: OPTIONAL_FACES,
            handler: "CacheFirst",
            options: {
              cacheName: "orvenda-faces",
              // Only whole answers: a failed or opaque one is not kept.
              cacheableResponse: { statuses: [200] },
            },
          },
        ],
        // The corpus is about 1.6 MB.
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        // A first install takes the open page at once, so its first run already works offline.
        // An update waits (no skipWaiting) until every page of the old version has closed, and
        // the old version's precache keeps serving until then.
        clientsClaim: true,
        skipWaiting: false,
        cleanupOutdatedCaches: true,
        navigateFallback: "index.html",
      },
    }),
    linkManifestLater(),
  ],
  build: {
    // The app's own files live under "assets/" (corpus, pictures); keep the bundle apart from them.
    assetsDir: "static",
    target: "es2022",
    // Every browser the es2022 target reaches supports modulepreload. The page preloads the first
    // screen's scripts; a later chunk is imported in idle time or on a tap, and its own import
    // fetches it: a preload link beside that import would only race it (WebKit warns of a link
    // not used in time when the machine is slow). Its stylesheets still come with it.
    modulePreload: {
      polyfill: false,
      resolveDependencies: (_file, deps, { hostType }) =>
        hostType === "html" ? deps : deps.filter((dep) => dep.endsWith(".css")),
    },
  },
  test: {
    environment: "happy-dom",
    // Libraries that import "react" are bundled for the tests so that they meet the same Preact.
    server: {
      deps: {
        inline: [
          "@testing-library/preact",
          "zustand",
          "sonner",
          "@tanstack/react-virtual",
          "@use-gesture/react",
          "react-icons",
        ],
      },
    },
    include: ["src/**/*.test.{ts,tsx}"],
    restoreMocks: true,
  },
});
