import type { Area } from "../core/context";

/** GET /app/features: the switches the app reads before anyone signs in. */
export const featuresArea: Area = async (app) => {
  app.get("/app/features", async () => ({ features: app.settings.features }));
};
