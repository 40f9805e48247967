// Fails on an import that runs up the layers, and on any cycle of files, in common/, src/ and
// server/. Type-only imports count: they tie the files together just the same.
//
// Layers, low to high; a file may import its own layer and lower ones:
//   common < toolkit < platform < theme and widgets < foundation < models < screens < app
// - common/ holds what the app and the service both use.
// - A subsystem folder's `.ts` files are models (records, REST clients, stores, screen state),
//   its `.tsx` and style files are screens, and so are its tests and fixtures: a test may render
//   what it checks. The room keeps its models in src/room/model/; the rest of src/room (page,
//   tiles, sheets, the runtime, the host) is screens. SCREEN_FILES names the `.ts` files that
//   are screens all the same.
// - src/app/ and src/main.tsx are the top.
// - A model calls no React hook (hooks belong to the views), and a screen's state (a
//   ScreenState) sits in a model file, not inside its view.
// Besides: only src/room and the app reach into the room's screens (the app opens rooms through
// the host; other areas get an opener handed down); server code imports only server/ and
// common/, while the service's tests and test kits may also read the app's models; only tests
// import the test kits in test/.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import { pathToFileURL } from "node:url";
import ts from "typescript";

const LAYERS = [
  "common",
  "toolkit",
  "platform",
  "theme and widgets",
  "foundation",
  "models",
  "screens",
  "app",
] as const;
type Layer = (typeof LAYERS)[number];

/** Subsystem `.ts` files that are screens: they open dialogs and sheets, or gather views. */
const SCREEN_FILES: ReadonlySet<string> = new Set([
  // Opens the level-up dialog over the app; the room's level ticker drives it.
  "src/level/level-store.ts",
  "src/room-features/shared/level-ticker.ts",
  // Puts the moderation questions to the ban dialog, the report sheets and the message menu.
  "src/room-features/moderation/moderation-flows.ts",
  // Opens other areas' pages for Home and the room, each fetched when first opened.
  "src/discovery/shared/area-openers.ts",
]);

/**
 * Imports left out of the graph. The voice engine loads its SDK adapter lazily, so that the
 * SDK's chunk stays out of the first bundle; the adapter implements the engine's interface.
 */
const ALLOWED_IMPORTS: ReadonlySet<string> = new Set([
  "src/platform/voice-engine.ts -> src/platform/voice-engine-agora.ts",
]);

const FOLDER_LAYERS: readonly (readonly [string, Layer])[] = [
  ["common/", "common"],
  ["src/toolkit/", "toolkit"],
  ["src/platform/", "platform"],
  ["src/theme/", "theme and widgets"],
  ["src/widgets/", "theme and widgets"],
  ["src/foundation/", "foundation"],
  ["src/app/", "app"],
];

const SUBSYSTEMS = [
  "room",
  "room-features",
  "room-admin",
  "wallet",
  "gifts",
  "rocket",
  "discovery",
  "messages",
  "social",
  "family",
  "level",
];

const SOURCE = /\.(ts|tsx|mts|mjs|js)$/;
const ROOTS = ["common", "src", "server"];

type Place =
  | {
      readonly kind: "layer";
      readonly layer: Layer;
      /** In src/room, model or screen. */
      readonly room: boolean;
      readonly roomScreen: boolean;
    }
  | { readonly kind: "server"; readonly test: boolean }
  | { readonly kind: "test kit" }
  | { readonly kind: "unplaced" };

function isTestFile(file: string): boolean {
  return (
    /\.(test|fixtures)\.tsx?$/.test(file) || /(^|\/)(test-support|[\w-]*test-kit)\.ts$/.test(file)
  );
}

/** Where a file sits; `file` is relative to the project, with "/" between folders. */
function placeOf(file: string): Place {
  if (file.startsWith("server/")) return { kind: "server", test: isTestFile(file) };
  if (file.startsWith("test/")) return { kind: "test kit" };
  const plain = { kind: "layer", room: false, roomScreen: false } as const;
  if (file === "src/main.tsx") return { ...plain, layer: "app" };
  for (const [folder, layer] of FOLDER_LAYERS) {
    if (file.startsWith(folder)) return { ...plain, layer };
  }
  const subsystem = SUBSYSTEMS.find((name) => file.startsWith(`src/${name}/`));
  if (subsystem === undefined) return { kind: "unplaced" };
  const room = subsystem === "room";
  const roomScreen = room && !file.startsWith("src/room/model/");
  const screen =
    isTestFile(file) || SCREEN_FILES.has(file) || (room ? roomScreen : !file.endsWith(".ts"));
  return { kind: "layer", layer: screen ? "screens" : "models", room, roomScreen };
}

function rank(layer: Layer): number {
  return LAYERS.indexOf(layer);
}

/** Why `file` may not import `target`, or null when it may. */
function importProblem(file: string, target: string): string | null {
  const from = placeOf(file);
  const to = placeOf(target);
  if (to.kind === "unplaced") return `${target} is in no layer`;
  if (to.kind === "test kit") return isTestFile(file) ? null : "only tests use the test kits";
  if (from.kind === "server") {
    if (to.kind === "server" || (to.kind === "layer" && to.layer === "common")) return null;
    if (!from.test) return "server code imports only server/ and common/";
    if (to.kind === "layer" && rank(to.layer) <= rank("models")) return null;
    return "the service's tests read the app's models, never its screens";
  }
  if (to.kind === "server") return "only the service imports server/";
  if (from.kind !== "layer" || to.kind !== "layer") return `${file} is in no layer`;
  if (rank(to.layer) > rank(from.layer)) return `${from.layer} may not import ${to.layer}`;
  if (to.roomScreen && !from.room && from.layer !== "app") {
    return "only the room and the app use the room's screens";
  }
  return null;
}

function sourceFiles(root: string, folder: string, out: string[]): void {
  for (const name of readdirSync(join(root, folder)).sort()) {
    if (name === "node_modules") continue;
    const path = `${folder}/${name}`;
    if (statSync(join(root, path)).isDirectory()) sourceFiles(root, path, out);
    else if (SOURCE.test(name)) out.push(path);
  }
}

/** The project file a relative import names, or null for a package. */
function resolveImport(root: string, file: string, specifier: string): string | null {
  if (!specifier.startsWith(".")) return null;
  const base = resolve(root, dirname(file), specifier.replace(/\?.*$/, ""));
  const bare = base.replace(/\.(js|mjs)$/, "");
  const candidates = [
    base,
    `${bare}.ts`,
    `${bare}.tsx`,
    join(base, "index.ts"),
    join(base, "index.tsx"),
  ];
  const found = candidates.find((path) => existsSync(path) && statSync(path).isFile()) ?? base;
  return relative(root, found).split(sep).join("/");
}

interface Tree {
  /** The files each source file imports, static, dynamic and type-only alike. */
  readonly graph: Map<string, string[]>;
  /** What each file says where it is misfiled: React in a model, a screen's state in a view. */
  readonly misfiled: string[];
}

const HOOK_CALL = /\buse[A-Z]\w*\(/;
const STATE_CLASS = /\bclass\s+(\w+)[^{]*\bextends\s+ScreenState\b/;

/** Why `file`, with `source` and the packages it imports, is in the wrong kind of file. */
function misfiling(file: string, source: string, packages: readonly string[]): string | null {
  const place = placeOf(file);
  if (place.kind !== "layer" || isTestFile(file)) return null;
  const react = packages.some((name) => name === "react" || name.startsWith("react-"));
  if (place.layer === "models" && react && HOOK_CALL.test(source)) {
    return `${file}: a model that calls React hooks: they belong on the view side`;
  }
  const state =
    place.layer === "screens" && file.endsWith(".tsx") ? STATE_CLASS.exec(source) : null;
  if (state !== null)
    return `${file}: the screen state ${state[1]} belongs in a model file of its own`;
  return null;
}

function readTree(root: string): Tree {
  const files: string[] = [];
  for (const folder of ROOTS) if (existsSync(join(root, folder))) sourceFiles(root, folder, files);
  const graph = new Map<string, string[]>();
  const misfiled: string[] = [];
  for (const file of files) {
    const source = readFileSync(join(root, file), "utf8");
    const { importedFiles } = ts.preProcessFile(source, true, true);
    const targets = new Set<string>();
    const packages: string[] = [];
    for (const { fileName } of importedFiles) {
      const target = resolveImport(root, file, fileName);
      if (target === null) packages.push(fileName);
      else if (!ALLOWED_IMPORTS.has(`${file} -> ${target}`)) targets.add(target);
    }
    graph.set(file, [...targets]);
    const problem = misfiling(file, source, packages);
    if (problem !== null) misfiled.push(problem);
  }
  return { graph, misfiled };
}

/** Each cycle of files once, as a path that ends where it starts (Tarjan's components). */
function cycles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (file: string): void => {
    index.set(file, index.size);
    low.set(file, index.get(file) ?? 0);
    stack.push(file);
    onStack.add(file);
    for (const next of graph.get(file) ?? []) {
      if (!graph.has(next)) continue;
      if (!index.has(next)) {
        visit(next);
        low.set(file, Math.min(low.get(file) ?? 0, low.get(next) ?? 0));
      } else if (onStack.has(next)) {
        low.set(file, Math.min(low.get(file) ?? 0, index.get(next) ?? 0));
      }
    }
    if (low.get(file) !== index.get(file)) return;
    const component = new Set<string>();
    for (let member = stack.pop(); member !== undefined; member = stack.pop()) {
      onStack.delete(member);
      component.add(member);
      if (member === file) break;
    }
    if (component.size > 1 || (graph.get(file) ?? []).includes(file)) {
      found.push(loopThrough(file, component, graph));
    }
  };
  for (const file of graph.keys()) if (!index.has(file)) visit(file);
  return found;
}

/** The shortest way from `start` back to itself inside its component. */
function loopThrough(
  start: string,
  component: ReadonlySet<string>,
  graph: ReadonlyMap<string, readonly string[]>,
): string[] {
  const cameFrom = new Map<string, string>();
  const queue = [start];
  for (let at = 0; at < queue.length; at++) {
    const file = queue[at] ?? start;
    for (const next of graph.get(file) ?? []) {
      if (next === start) {
        const path = [start];
        for (let back: string | undefined = file; back !== start && back !== undefined; ) {
          path.splice(1, 0, back);
          back = cameFrom.get(back);
        }
        return [...path, start];
      }
      if (component.has(next) && !cameFrom.has(next)) {
        cameFrom.set(next, file);
        queue.push(next);
      }
    }
  }
  return [start, start];
}

/** Every offence of the tree at `root`, one line each. */
export function checkTree(root: string): string[] {
  const { graph, misfiled } = readTree(root);
  const offences: string[] = [...misfiled];
  for (const [file, targets] of graph) {
    for (const target of targets) {
      const problem = importProblem(file, target);
      if (problem !== null) offences.push(`${file} -> ${target}: ${problem}`);
    }
  }
  for (const loop of cycles(graph)) offences.push(`cycle: ${loop.join(" -> ")}`);
  return offences;
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const offences = checkTree(process.cwd());
  for (const offence of offences) console.log(offence);
  console.log(
    offences.length === 0 ? "layers: no offences" : `layers: ${offences.length} offences`,
  );
  process.exit(offences.length === 0 ? 0 : 1);
}
