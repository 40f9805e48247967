// Puts the entry script and its style sheet into index.html, so that a cold start has the login
// screen's code with the page itself and not one network round trip later. The chunks loaded
// later import what they share with the entry from its file, which becomes a small module that
// hands on the bindings the page's own copy left behind: the entry's code runs once.
import { type ESTree, type Plugin, parseAst, type Rolldown, Visitor } from "vite";

type OutputChunk = Rolldown.OutputChunk;

/** Where the inlined entry leaves its exports for the module that stands in for its file. */
const ENTRY_EXPORTS = 'Symbol.for("app.entry")';

/** The names a module declares with let or var at its top and exports. */
function variableExports(code: string): string[] {
  const variables = new Set<string>();
  const exported: string[] = [];
  for (const statement of parseAst(code).body) {
    const exporting = statement.type === "ExportNamedDeclaration";
    const declared = exporting ? statement.declaration : statement;
    if (declared?.type === "VariableDeclaration" && declared.kind !== "const") {
      for (const { id } of declared.declarations) {
        if (id.type !== "Identifier") continue;
        variables.add(id.name);
        if (exporting) exported.push(id.name);
      }
    }
    if (exporting && statement.source === null) {
      for (const specifier of statement.specifiers) exported.push(nameOf(specifier.local));
    }
  }
  return exported.filter((name) => variables.has(name));
}

/**
 * A binding a module exports and assigns again after its declaration (an enum's filling aside,
 * which is done by the time the module has run): re-exported from a snapshot, it would not follow.
 */
function reassignedExport(code: string): string | null {
  if (!/\b(let|var)\b/.test(code) || !/\bexport\b/.test(code)) return null;
  for (const name of variableExports(code)) {
    const id = name.replace(/\$/g, "\\$");
    const rest = code
      .replace(new RegExp(`\\b(?:let|var)\\s+${id}\\s*=?`, "g"), "")
      .replace(new RegExp(`\\(${id} \\|\\| \\(${id} = \\{\\}\\)\\)`, "g"), "");
    if (new RegExp(`(^|[^.\\w$])${id}\\s*([-+*/%&|^]?=(?!=)|\\+\\+|--)`).test(rest)) return name;
  }
  return null;
}

interface Spot {
  readonly start: number;
  readonly end: number;
  readonly text: string;
}

function replaceSpots(code: string, spots: readonly Spot[]): string {
  let out = "";
  let at = 0;
  for (const spot of [...spots].sort((a, b) => a.start - b.start)) {
    out += code.slice(at, spot.start) + spot.text;
    at = spot.end;
  }
  return out + code.slice(at);
}

/** The name an export specifier gives or reads (an identifier or, rarely, a string). */
function nameOf(node: ESTree.ModuleExportName): string {
  return node.type === "Identifier" ? node.name : String(node.value);
}

/**
 * The entry's code as a page's inline module: its exports left on the global for the stand-in,
 * its relative dynamic imports made absolute (an inline script resolves them from the page's
 * own path), and nothing in it that would end or bend the HTML script element around it.
 */
function inlineCode(chunk: OutputChunk, base: string): { code: string; exported: string[] } {
  const program = parseAst(chunk.code);
  const spots: Spot[] = [];
  const exported: string[] = [];
  const dir = chunk.fileName.slice(0, chunk.fileName.lastIndexOf("/") + 1);
  for (const statement of program.body) {
    if (statement.type === "ImportDeclaration" || statement.type === "ExportAllDeclaration") {
      throw new Error(`The inlined entry may not import statically (${chunk.fileName})`);
    }
    if (statement.type === "ExportDefaultDeclaration") {
      throw new Error(`The inlined entry has a default export (${chunk.fileName})`);
    }
    if (statement.type !== "ExportNamedDeclaration") continue;
    if (statement.declaration || statement.source) {
      throw new Error(`The inlined entry exports in a form it cannot hand on (${chunk.fileName})`);
    }
    const fields = statement.specifiers.map((specifier) => {
      const name = nameOf(specifier.exported);
      exported.push(name);
      return `${JSON.stringify(name)}:${nameOf(specifier.local)}`;
    });
    spots.push({
      start: statement.start,
      end: statement.end,
      text: `globalThis[${ENTRY_EXPORTS}]=Object.freeze({${fields.join(",")}});`,
    });
  }
  new Visitor({
    ImportExpression(node) {
      const source = node.source;
      const path =
        source.type === "Literal" && typeof source.value === "string"
          ? source.value
          : source.type === "TemplateLiteral" && source.expressions.length === 0
            ? (source.quasis[0]?.value.cooked ?? null)
            : null;
      if (path?.startsWith("./")) {
        const absolute = `${base}${dir}${path.slice(2)}`;
        spots.push({ start: source.start, end: source.end, text: JSON.stringify(absolute) });
      }
    },
  }).visit(program);
  // "<" as an escape is the same character in a string, template or pattern, where these occur;
  // anywhere else it would not parse.
  const code = replaceSpots(chunk.code, spots).replace(/<(!--|\/?script)/gi, "\\x3C$1");
  parseAst(code);
  return { code, exported };
}

/** Whether `name` may stand as a binding of its own (an identifier, no reserved word). */
function bindable(name: string): boolean {
  try {
    parseAst(`const {${name}} = {};`);
    return true;
  } catch {
    return false;
  }
}

/** The stand-in for the entry's file: the same exports, read from what the page's copy left. */
function standIn(exported: readonly string[]): string {
  const from = `globalThis[${ENTRY_EXPORTS}]`;
  // An export named as a global the stand-in reads, or no binding at all, goes by a local name
  // that no export has.
  const direct = (name: string) => name !== "globalThis" && name !== "Symbol" && bindable(name);
  const taken = new Set(exported);
  let next = 0;
  const local = (): string => {
    while (taken.has(`e${next}`)) next += 1;
    next += 1;
    return `e${next - 1}`;
  };
  const plain = exported.filter(direct);
  const other = exported.filter((name) => !direct(name)).map((name) => [name, local()] as const);
  const renamed = other.map(([name, as]) => `${JSON.stringify(name)}:${as}`);
  const list = other.map(([name, as]) => `${as} as ${JSON.stringify(name)}`);
  return (
    `export const{${plain.join(",")}}=${from};\n` +
    (other.length > 0 ? `const{${renamed.join(",")}}=${from};\nexport{${list.join(",")}};\n` : "")
  );
}

function escapeStyle(css: string): string {
  return css.replace(/<\/style/gi, "\\3C/style");
}

export function inlineEntry(): Plugin {
  let base = "/";
  return {
    name: "inline-entry",
    apply: "build",
    enforce: "post",
    configResolved(config) {
      // The page's own path must not matter to what its inline code and styles name.
      if (!config.base.startsWith("/")) throw new Error("An inlined entry needs an absolute base");
      base = config.base;
    },
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        const page = bundle["index.html"];
        if (page?.type !== "asset" || typeof page.source !== "string") return;
        const entry = Object.values(bundle).find(
          (file): file is OutputChunk => file.type === "chunk" && file.isEntry,
        );
        if (entry === undefined) return;
        for (const id of entry.moduleIds) {
          const name = reassignedExport(this.getModuleInfo(id)?.code ?? "");
          if (name !== null) throw new Error(`${id} assigns its export ${name} again: not inlined`);
        }
        const { code, exported } = inlineCode(entry, base);
        let html = page.source;
        const scriptTag = `<script type="module" crossorigin src="${base}${entry.fileName}"></script>`;
        if (!html.includes(scriptTag))
          throw new Error("index.html does not load the entry as built");
        // The stand-in is asked for ahead, so that the first later chunk does not wait for it.
        html = html.replace(
          scriptTag,
          () =>
            `<link rel="modulepreload" crossorigin href="${base}${entry.fileName}">\n` +
            `    <script type="module">${code}</script>`,
        );
        for (const cssFile of entry.viteMetadata?.importedCss ?? []) {
          const sheet = bundle[cssFile];
          const link = `<link rel="stylesheet" crossorigin href="${base}${cssFile}">`;
          if (sheet?.type !== "asset" || !html.includes(link)) continue;
          html = html.replace(link, () => `<style>${escapeStyle(String(sheet.source))}</style>`);
        }
        page.source = html;
        entry.code = standIn(exported);
      },
    },
  };
}
