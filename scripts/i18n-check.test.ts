/*
 * Tries the translation checker on small tables and source text held in memory. One shared pair of
 * tables, complete by the checker's rules, serves the language, table and count cases, while cases
 * that need a gap or a mismatch build their own. Problem lines are compared whole and in order, so
 * a change of wording or of the order of languages in the checker fails here.
 */
import { describe, expect, it } from "vitest";
import type { TranslationTable } from "../src/foundation/translations/table";
import {
  check,
  duplicateKeys,
  lookedUpTexts,
  missingLanguages,
  type Tables,
  tableProblems,
} from "./i18n-check";

/**
 * These seven must match TRANSLATED_CODES: a language added there and not here would make the
 * complete entries count as lacking it.
 */
const all = (word: string) => ({
  hi: `${word}-hi`,
  bn: `${word}-bn`,
  ur: `${word}-ur`,
  te: `${word}-te`,
  ta: `${word}-ta`,
  kn: `${word}-kn`,
  ml: `${word}-ml`,
});

/**
 * Key order in b matters. Support and Shared stand at index 0 and 1, so partialKeys 2 lets b hold
 * them in hi and bn alone, while Follow at index 2 needs all seven.
 */
const tables: Tables = {
  a: { Home: all("home"), Shared: all("shared") },
  b: {
    Support: { hi: "s", bn: "s" },
    Shared: { hi: "s", bn: "s" },
    Follow: all("follow"),
  },
  partialKeys: 2,
};

describe("lookedUpTexts", () => {
  it("finds literals given to the lookups and Tx titles, and nothing else", () => {
    const source = `
      const a = tr("One");
      const b = trn('Needs {n}', { n: 1 });
      const c = tr(flag ? "Yes" : (\`No\`));
      const d = tr(label);
      const e = t("Not looked up");
      const f = obj.tr("Not ours");
      const g = <Tx title="Title" maxLines={1} />;
      const h = <Tx title={wide ? "Wide" : "Narrow"}></Tx>;
      const i = <Other title="Plain" />;
      const j = trParts("Hi {name}");
      say("Saved", { policy: "after" });
      sayFailure(failure, "Could not save");
      sayFailure("Not the text");
      sayWithAction("Low on coins", "Recharge", run);
    `;
    // Texts come in source order, with both branches of a conditional. Absent are the variable
    // label, the calls to t and obj.tr, the title of Other, and sayFailure's first argument, since
    // its text is the second.
    expect(lookedUpTexts("x.tsx", source).map((u) => u.text)).toEqual([
      "One",
      "Needs {n}",
      "Yes",
      "No",
      "Title",
      "Wide",
      "Narrow",
      "Hi {name}",
      "Saved",
      "Could not save",
      "Low on coins",
      "Recharge",
    ]);
    expect(lookedUpTexts("x.tsx", source)[1]?.where).toBe("x.tsx:3");
  });
});

describe("missingLanguages", () => {
  it.each([
    { key: "Home", missing: [] },
    { key: "Support", missing: [] },
    { key: "Shared", missing: [] },
    { key: "Follow", missing: [] },
    { key: "Unknown", missing: ["hi", "bn", "ur", "te", "ta", "kn", "ml"] },
  ] satisfies { key: string; missing: string[] }[])("$key lacks $missing", ({ key, missing }) => {
    expect(missingLanguages(tables, key)).toEqual(missing);
  });

  it("judges a key by table A's entry alone, as the lookup does", () => {
    // Support is still within b's partial keys, but its entry in a makes all seven languages
    // required, and b's bn does not fill the gap.
    const partialA: Tables = { ...tables, a: { Support: { hi: "s" } } };
    expect(missingLanguages(partialA, "Support")).toEqual(["bn", "ur", "te", "ta", "kn", "ml"]);
  });
});

describe("tableProblems", () => {
  it("lists incomplete entries and placeholder mismatches", () => {
    const broken: Tables = {
      a: { "Needs {n}": { ...all("x"), hi: "{n} चाहिए", ur: "{m} درکار" }, Short: { hi: "h" } },
      b: { Partial: { hi: "h" }, Late: { ...all("late"), ml: "" } },
      partialKeys: 1,
    };
    // In the first entry only hi repeats {n}; the texts from all("x") have no placeholder and ur
    // has another name. Late lacks ml because an empty text counts as none.
    expect(tableProblems(broken)).toEqual([
      'table A "Needs {n}" [bn] has placeholders "", not "{n}"',
      'table A "Needs {n}" [ur] has placeholders "{m}", not "{n}"',
      'table A "Needs {n}" [te] has placeholders "", not "{n}"',
      'table A "Needs {n}" [ta] has placeholders "", not "{n}"',
      'table A "Needs {n}" [kn] has placeholders "", not "{n}"',
      'table A "Needs {n}" [ml] has placeholders "", not "{n}"',
      'table A "Short" lacks bn, ur, te, ta, kn, ml',
      'table B "Partial" lacks bn',
      'table B "Late" lacks ml',
    ]);
    expect(tableProblems(tables)).toEqual([]);
  });

  it("counts distinct texts and reports where an untranslated one is used", () => {
    const result = check(tables, [
      { text: "Home", where: "a.ts:1" },
      { text: "Home", where: "b.ts:2" },
      { text: "Missing", where: "c.tsx:3" },
    ]);
    // Home is used twice and counted once.
    expect(result.texts).toBe(2);
    expect(result.problems).toEqual(['c.tsx:3 "Missing" lacks hi, bn, ur, te, ta, kn, ml']);
  });
});

describe("duplicateKeys", () => {
  it("lists each key found in more than one part once", () => {
    const parts: TranslationTable[] = [
      { One: { hi: "1" }, Two: { hi: "2" } },
      { Two: { hi: "२" } },
      { Two: {}, Three: {} },
    ];
    // Two counts in the last part as well, though its entry there is empty.
    expect(duplicateKeys("B", parts)).toEqual(['table B "Two" stands in 3 parts']);
    expect(duplicateKeys("A", [{ One: {} }, { Two: {} }])).toEqual([]);
  });
});
