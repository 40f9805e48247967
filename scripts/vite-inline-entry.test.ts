/*
 * Builds tiny apps with Vite and the inlining plugin in temporary folders, and checks the result
 * by running it and not only by reading it. The first test takes the script out of the built page,
 * saves it beside the later chunk and runs both in a separate Node process, which prints what the
 * two saw of a shared counter. The second expects the build itself to fail. Folders are noted as
 * they are made and removed after each test.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { afterEach, describe, expect, it } from "vitest";
import { inlineEntry } from "./vite-inline-entry";

const dirs: string[] = [];
afterEach(() => {
  // Taking the entries out with splice leaves the list empty, so the next test does not remove the
  // same folders again.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** Builds an app of `files` (index.html loading /main.js); resolves with the built page. */
async function builtApp(files: Record<string, string>): Promise<{ out: string; page: string }> {
  const root = mkdtempSync(join(tmpdir(), "inline-entry-"));
  dirs.push(root);
  const page = '<!doctype html><div id="root"></div><script type="module" src="/main.js"></script>';
  writeFileSync(join(root, "index.html"), page);
  for (const [name, text] of Object.entries(files)) writeFileSync(join(root, name), text);
  const out = join(root, "dist");
  // No config file is read, so the plugin under test is the only one the app is given.
  await build({
    root,
    configFile: false,
    logLevel: "silent",
    plugins: [inlineEntry()],
    build: { outDir: out, modulePreload: false },
  });
  return { out, page: readFileSync(join(out, "index.html"), "utf8") };
}

/**
 * A counter with state of its own shows whether the module was doubled: the entry's bump makes it
 * 1 and the later chunk's makes it 2, while a second copy would start from 0 and report 1 again.
 */
const SHARED =
  "let n = 0;\nexport function bump() { n += 1; }\nexport function count() { return n; }\n";

describe("the entry inlined into the page", () => {
  it("runs once: a later chunk shares its modules, and its texts and styles come through whole", async () => {
    const { out, page } = await builtApp({
      "shared.js": SHARED,
      "main.css": "body { color: rgb(1, 2, 3); }",
      "main.js": [
        'import { bump, count } from "./shared.js";',
        'import "./main.css";',
        "globalThis.runs = (globalThis.runs ?? 0) + 1;",
        "bump();",
        'globalThis.entry = { saw: count(), text: "</script><!-- -->" };',
        'globalThis.later = () => import("./later.js");',
      ].join("\n"),
      "later.js":
        'import { bump, count } from "./shared.js";\nbump();\nexport const saw = count();\n',
    });
    expect(page).not.toMatch(/<script[^>]*src=/);
    expect(page).not.toMatch(/<link rel="stylesheet"/);
    expect(page).toMatch(/<style>[^<]*color:(rgb\(1, 2, 3\)|#010203)/);
    // The match stops at the first closing script tag, as an HTML parser does, so a closing tag
    // left unescaped in the entry's text would cut the code short and break the run below.
    const inline = /<script type="module">([\s\S]*?)<\/script>/.exec(page)?.[1];
    if (inline === undefined) throw new Error("The page has no inline script");
    // As the page would, in a process of its own: its absolute paths are the build's folder here.
    writeFileSync(join(out, "page.mjs"), inline.replaceAll('"/assets/', '"./assets/'));
    const run =
      'await import("./page.mjs"); const { saw } = await globalThis.later(); console.log(JSON.stringify({ ...globalThis.entry, later: saw, runs: globalThis.runs }));';
    writeFileSync(join(out, "run.mjs"), run);
    const seen: unknown = JSON.parse(
      execFileSync(process.execPath, [join(out, "run.mjs")], { encoding: "utf8" }),
    );
    // The later chunk counts on from where the entry left off, and the entry ran only once.
    expect(seen).toEqual({ saw: 1, text: "</script><!-- -->", later: 2, runs: 1 });
  });

  it("refuses an entry whose exported binding is assigned again", async () => {
    await expect(
      builtApp({
        "shared.js": "export let mode = 'a';\nexport function flip() { mode = 'b'; }\n",
        "main.js": 'import { flip } from "./shared.js";\nimport("./later.js").then(flip);\n',
        "later.js": 'import { mode } from "./shared.js";\nexport const seen = mode;\n',
      }),
    ).rejects.toThrow(/assigns its export mode again/);
  });
});
