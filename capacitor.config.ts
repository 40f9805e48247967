import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.talvo.app",
  appName: "Talvo",
  // The Vite build; `npm run native:sync` makes it and copies it into both projects.
  webDir: "dist",
  // The theme's page colour, so no white frame shows before the first paint.
  backgroundColor: "#07070D",
};

export default config;
