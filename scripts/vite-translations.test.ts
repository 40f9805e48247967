import { runnerImport } from "vite";
import { describe, expect, it } from "vitest";
import { translationTables } from "./vite-translations";

async function built(code: string): Promise<unknown> {
  const { module } = await runnerImport<{ default: unknown }>(`virtual:translations/${code}`, {
    configFile: false,
    logLevel: "silent",
    plugins: [translationTables()],
  });
  return module.default;
}

describe("the per-language translation modules", () => {
  it.each([
    // Urdu's module has no letter of the Indic scripts; table A's entry wins over table B's.
    { code: "ur", sample: { Home: "ہوم", "This week": "اس ہفتے" }, others: /[\u0900-\u0DFF]/ },
    // Hindi's has no Arabic letters and none of the other Indic scripts.
    {
      code: "hi",
      sample: { Home: "होम", "My Room": "मेरा रूम" },
      others: /[\u0600-\u06FF\u0980-\u0DFF]/,
    },
  ])("hold $code's texts and nothing of the other languages", async ({ code, sample, others }) => {
    const table = await built(code);
    expect(table).toMatchObject(sample);
    expect(JSON.stringify(table)).not.toMatch(others);
  });

  it("refuses a language the app does not have", async () => {
    await expect(built("fr")).rejects.toThrow('No translations for the language "fr"');
  });
});
