// Lists looked-up texts that lack a translation, and table entries whose placeholders differ from
// their key's. Exits 1 when anything is listed.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { pathToFileURL } from "node:url";
import ts from "typescript";
import { TRANSLATED_CODES, type TranslatedCode } from "../common/languages";
import { LABEL_PARTS, LABELS } from "../src/foundation/translations/labels";
import type { TranslationTable } from "../src/foundation/translations/table";
import { TEXT_PARTS, TEXTS, TEXTS_PARTIAL_KEYS } from "../src/foundation/translations/texts";

/**
 * The two tables of translations, keyed by the English text. The order of b's keys carries
 * meaning, because partialKeys counts from its start.
 */
export interface Tables {
  readonly a: TranslationTable;
  readonly b: TranslationTable;
  /** How many keys open table B with Hindi and Bengali only. */
  readonly partialKeys: number;
}

/**
 * A text and the place that looks it up, written as file:line.
 */
export interface LookedUp {
  readonly text: string;
  readonly where: string;
}

const PARTIAL_CODES: readonly TranslatedCode[] = ["hi", "bn"];

/** The string literals an expression can evaluate to (through parentheses and `?:`). */
function literalsOf(node: ts.Expression): string[] {
  // Backtick text counts only without substitutions. For a condition with "Yes" and "No" as its
  // branches the result is both, since either may be shown.
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
  if (ts.isParenthesizedExpression(node)) return literalsOf(node.expression);
  if (ts.isConditionalExpression(node)) {
    return [...literalsOf(node.whenTrue), ...literalsOf(node.whenFalse)];
  }
  // A variable, a joined string or a template with substitutions yields no text, so the check does
  // not see it.
  return [];
}

/** The calls that look their text up, with the places of their looked-up arguments. */
const LOOKUPS: ReadonlyMap<string, readonly number[]> = new Map([
  ["tr", [0]],
  ["trn", [0]],
  ["trParts", [0]],
  ["say", [0]],
  ["sayFailure", [1]],
  ["sayWithAction", [0, 1]],
]);

/** Literal texts passed to the lookups (tr, trn, trParts, say and its kin) and <Tx title=.../> in one file. */
export function lookedUpTexts(fileName: string, source: string): LookedUp[] {
  // JSX is parsed as such only in TSX mode, so without this choice the Tx titles would not be
  // found.
  const kind = fileName.endsWith(".tsx") ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true, kind);
  const found: LookedUp[] = [];
  const add = (node: ts.Node, texts: string[]) => {
    // getStart leaves out blanks and comments before the node, so the line is that of the call or
    // attribute itself. The parser counts lines from 0, hence the added 1.
    const line = file.getLineAndCharacterOfPosition(node.getStart(file)).line + 1;
    for (const text of texts) found.push({ text, where: `${fileName}:${line}` });
  };
  const visit = (node: ts.Node): void => {
    // Only a call by bare name counts: in obj.tr("x") the callee is a property access, not an
    // identifier, and is passed over.
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression)) {
      const name = node.expression.text;
      // A name outside the map gives no places. sayWithAction gives two, so both of its texts are
      // taken.
      for (const at of LOOKUPS.get(name) ?? []) {
        const argument = node.arguments[at];
        if (argument) add(node, literalsOf(argument));
      }
    } else if (
      (ts.isJsxSelfClosingElement(node) || ts.isJsxOpeningElement(node)) &&
      ts.isIdentifier(node.tagName) &&
      node.tagName.text === "Tx"
    ) {
      for (const attr of node.attributes.properties) {
        // A spread such as {...props} has no name, so it must be ruled out before the name is
        // read.
        if (!ts.isJsxAttribute(attr) || attr.name.getText(file) !== "title") continue;
        const value = attr.initializer;
        // title="x" holds its literal directly, while title={...} wraps an expression that
        // literalsOf has to take apart.
        if (value && ts.isStringLiteral(value)) add(attr, [value.text]);
        else if (value && ts.isJsxExpression(value) && value.expression) {
          add(attr, literalsOf(value.expression));
        }
      }
    }
    // The walk goes on below a match too, so a lookup nested in another's arguments is found,
    // after the outer one.
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

/**
 * The short list of languages applies only to a key that is absent from a and among the first
 * partialKeys of b. With partialKeys 2, index 1 qualifies and index 2 does not. A key missing from
 * both tables has index -1 and needs all languages.
 */
function requiredCodes(tables: Tables, key: string): readonly TranslatedCode[] {
  const index = Object.keys(tables.b).indexOf(key);
  const partial = index >= 0 && index < tables.partialKeys;
  return !Object.hasOwn(tables.a, key) && partial ? PARTIAL_CODES : TRANSLATED_CODES;
}

/** The languages in which `key` would show in English: table A's entry wins, as in the app. */
export function missingLanguages(tables: Tables, key: string): TranslatedCode[] {
  // The entries are not merged: once a has the key, b's is ignored. Object.hasOwn keeps a text
  // like "constructor" from matching a property inherited from Object.prototype.
  const entry = Object.hasOwn(tables.a, key)
    ? tables.a[key]
    : Object.hasOwn(tables.b, key)
      ? tables.b[key]
      : undefined;
  // Without an entry all required languages are missing, and an empty translation counts as
  // missing too.
  return requiredCodes(tables, key).filter((code) => !entry?.[code]);
}

function placeholders(text: string): string {
  // The set drops repeats and the sort drops order, so a translation may move or repeat a
  // placeholder: "{b} {a} {b}" gives "{a} {b}".
  return [...new Set(text.match(/\{\w+\}/g) ?? [])].sort().join(" ");
}

/** Incomplete entries and entries whose placeholders differ from their key's. */
export function tableProblems(tables: Tables): string[] {
  const problems: string[] = [];
  const inspect = (
    name: string,
    table: TranslationTable,
    required: (index: number) => readonly TranslatedCode[],
  ) => {
    Object.entries(table).forEach(([key, entry], index) => {
      const lacking = required(index).filter((code) => !entry[code]);
      if (lacking.length > 0) problems.push(`table ${name} "${key}" lacks ${lacking.join(", ")}`);
      const wanted = placeholders(key);
      // Each text present is compared, even in a language the entry need not have. An empty text
      // under a key with placeholders is listed twice, as lacking and as differing.
      for (const [code, text] of Object.entries(entry)) {
        if (placeholders(text) !== wanted) {
          problems.push(
            `table ${name} "${key}" [${code}] has placeholders "${placeholders(text)}", not "${wanted}"`,
          );
        }
      }
    });
  };
  inspect("A", tables.a, () => TRANSLATED_CODES);
  // Unlike requiredCodes, this does not ask whether a also has the key: each table is judged by
  // itself.
  inspect("B", tables.b, (index) =>
    index < tables.partialKeys ? PARTIAL_CODES : TRANSLATED_CODES,
  );
  return problems;
}

/** Keys that stand in more than one part of a table: the later part would silently win. */
export function duplicateKeys(name: string, parts: readonly TranslationTable[]): string[] {
  // Counting needs the separate parts, because one merged object holds each key once and the
  // repeat would no longer show.
  const counts = new Map<string, number>();
  for (const key of parts.flatMap((part) => Object.keys(part))) {
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return [...counts]
    .filter(([, n]) => n > 1)
    .map(([key, n]) => `table ${name} "${key}" stands in ${n} parts`);
}

export function check(
  tables: Tables,
  used: readonly LookedUp[],
): { texts: number; problems: string[] } {
  // Each use gives its own line, so a text lacking a language in two places is listed twice, while
  // the count of texts takes it once.
  const problems = used.flatMap(({ text, where }) => {
    const lacking = missingLanguages(tables, text);
    return lacking.length > 0 ? [`${where} "${text}" lacks ${lacking.join(", ")}`] : [];
  });
  return {
    texts: new Set(used.map((u) => u.text)).size,
    problems: [...problems, ...tableProblems(tables)],
  };
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    // Names such as x.test.ts and x.d.ts pass the first pattern as well, so the second takes them
    // out.
    const isSource = /\.tsx?$/.test(entry.name) && !/\.(test|d)\.tsx?$/.test(entry.name);
    return isSource ? [path] : [];
  });
}

function main(): void {
  const root = join(import.meta.dirname, "..");
  const used = sourceFiles(join(root, "src")).flatMap((path) =>
    lookedUpTexts(relative(root, path), readFileSync(path, "utf8")),
  );
  const { texts, problems } = check({ a: LABELS, b: TEXTS, partialKeys: TEXTS_PARTIAL_KEYS }, used);
  // check receives one table per name and cannot see repeats between parts, so they join the list
  // here, before it is printed and counted.
  problems.push(...duplicateKeys("A", LABEL_PARTS), ...duplicateKeys("B", TEXT_PARTS));
  for (const problem of problems) console.log(problem);
  if (problems.length > 0) {
    console.log(`i18n: ${problems.length} problems in ${texts} looked-up texts`);
    // Setting the exit code, rather than calling process.exit, lets the printed lines drain first.
    process.exitCode = 1;
  } else {
    console.log(`i18n: ${texts} looked-up texts, all translated`);
  }
}

// Runs only when started as a script, so the tests can import the functions without a scan of src.
// pathToFileURL gives the path the same form as import.meta.url, with spaces escaped.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
