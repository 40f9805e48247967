// Builds each language's table as its own module from the translation sources, so that the
// app loads only the language it shows (English needs none: its texts are the keys).
import { join } from "node:path";
import { type Plugin, runnerImport } from "vite";
import type * as PerLanguage from "../src/foundation/translations/per-language";

const PREFIX = "virtual:translations/";
const RESOLVED = `\0${PREFIX}`;
const SOURCE = join(import.meta.dirname, "../src/foundation/translations/per-language.ts");

interface Sources {
  readonly tables: ReturnType<typeof PerLanguage.languageTables>;
  /** The files the tables are made of. */
  readonly files: readonly string[];
}

/** The translation sources, run as they stand. */
async function readSources(): Promise<Sources> {
  const { module, dependencies } = await runnerImport<typeof PerLanguage>(SOURCE, {
    configFile: false,
    logLevel: "silent",
  });
  return { tables: module.languageTables(), files: [SOURCE, ...dependencies] };
}

/** Serves `virtual:translations/<code>`: that language's table and nothing of the others. */
export function translationTables(): Plugin {
  let sources: Promise<Sources> | null = null;
  let files = new Set<string>();
  return {
    name: "translation-tables",
    resolveId(id) {
      return id.startsWith(PREFIX) ? `\0${id}` : undefined;
    },
    async load(id) {
      if (!id.startsWith(RESOLVED)) return undefined;
      const code = id.slice(RESOLVED.length);
      sources ??= readSources();
      const read = await sources;
      files = new Set(read.files);
      for (const file of read.files) this.addWatchFile(file);
      const table = read.tables.get(code);
      if (table === undefined) throw new Error(`No translations for the language "${code}"`);
      // JSON.parse reads a large table faster than the same object literal.
      return `export default JSON.parse(${JSON.stringify(JSON.stringify(table))});`;
    },
    watchChange(id) {
      if (files.has(id)) sources = null;
    },
  };
}
