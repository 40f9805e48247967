// Marks the chunks whose code runs as soon as they load, so that the browser compiles all of
// their functions while it fetches them, on a background thread, instead of one by one on the
// main thread as each is first called (a room's first drawing calls hundreds).
import type { Plugin } from "vite";

const HINT = "//# allFunctionsCalledOnLoad\n";

/** `names`: the chunks to mark, by their names before hashing. */
export function compileHints(names: readonly string[]): Plugin {
  const marked = new Set(names);
  return {
    name: "compile-hints",
    apply: "build",
    enforce: "post",
    // Once the bundler's own preamble is in place: the hint counts only at the very top.
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === "chunk" && marked.has(chunk.name)) chunk.code = HINT + chunk.code;
        }
      },
    },
  };
}
