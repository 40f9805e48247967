import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { translationTables } from "./scripts/vite-translations.ts";

export default defineConfig({
  plugins: [react(), translationTables()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: "ui",
          environment: "jsdom",
          include: ["src/**/*.test.{ts,tsx}", "scripts/**/*.test.ts"],
          setupFiles: ["./test/setup-dom.ts"],
          // Role queries over long lists (the country sheet) are slow in jsdom on a busy machine.
          testTimeout: 20_000,
          server: { deps: { inline: ["agora-rtc-sdk-ng", /@agora-js\//] } },
        },
      },
      {
        extends: true,
        // What the app and the service share runs without a DOM, as the service runs it.
        test: { name: "common", environment: "node", include: ["common/**/*.test.ts"] },
      },
      {
        extends: true,
        test: {
          name: "server",
          environment: "node",
          include: ["server/**/*.test.ts"],
          execArgv: ["--experimental-websocket"],
        },
      },
    ],
  },
});
