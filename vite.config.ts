import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { compileHints } from "./scripts/vite-compile-hints.ts";
import { inlineEntry } from "./scripts/vite-inline-entry.ts";
import { translationTables } from "./scripts/vite-translations.ts";

const servicePort = Number(process.env.PORT ?? 8787);

export default defineConfig({
  // The signed-in app's chunk is marked too: it loads while the login screen waits, and a room
  // opened from a card otherwise compiles its functions one by one between the tap and the join.
  // The entry is not, inlined into the page: its code is compiled on the main thread there, and
  // compiled whole it kept the login screen back.
  plugins: [
    react(),
    translationTables(),
    compileHints(["room-runtime", "home-shell"]),
    inlineEntry(),
  ],
  server: {
    host: "127.0.0.1",
    port: 5173,
    strictPort: true,
    // The dev server forwards the API and its WebSocket to the local service.
    proxy: { "/api": { target: `http://127.0.0.1:${servicePort}`, ws: true } },
  },
  // The lazily loaded voice SDK chunk is large on purpose. The manifest tells the service which
  // files are named after their content, so that it lets browsers keep them.
  build: { chunkSizeWarningLimit: 1600, manifest: true },
});
