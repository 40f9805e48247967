/*
 * Checks how the app language is loaded, switched, stored and applied to texts. Cases about
 * switching build their own `AppLang` with a chosen store and sometimes a chosen table loader, so
 * they share nothing. Cases for `tr`, `trn`, `trParts`, `isolate` and `composed` have to go
 * through `AppLang.instance`, because those functions read it, and they set it back to English
 * afterwards. The order of events is observed through logs and through promises that the test
 * settles by hand.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { LangCode, TranslatedCode } from "../../../common/languages";
import { MemoryPreferences, type Preferences } from "../../platform/preferences";
import { languageTable } from "../translations/per-language";
import type { LanguageTable } from "../translations/table";
import { AppLang, composed, isolate, tr, trn, trParts } from "./i18n";

/** A store that records what happens to it, in order, into `log`. */
function recordingStore(log: string[], stored: string | null = null): Preferences {
  return {
    async get() {
      // The answer is fixed: a value written with `set` goes to `log` only and is not read back.
      return stored;
    },
    async set(key, value) {
      log.push(`store ${key}=${value}`);
    },
    async remove() {},
  };
}

/**
 * Each method returns a rejected promise, so the failure surfaces at the `await` in `load` or
 * `set`, inside their `try` blocks.
 */
const failingStore: Preferences = {
  get: () => Promise.reject(new Error("store unavailable")),
  set: () => Promise.reject(new Error("store unavailable")),
  remove: () => Promise.reject(new Error("store unavailable")),
};

/**
 * Waits for `set`, since the table arrives asynchronously and `t` gives back the English key until
 * then. For "en" the call changes nothing, as a new `AppLang` already starts there.
 */
async function langIn(code: LangCode): Promise<AppLang> {
  const lang = new AppLang(new MemoryPreferences());
  await lang.set(code);
  return lang;
}

describe("AppLang.t", () => {
  // Where the expected text equals the key, the lookup found nothing and `t` fell back to the key.
  // "constructor" and "toString" are names that plain objects inherit, so a lookup on a bare
  // object would give a function there instead of the key.
  it.each([
    { code: "hi", key: "Home", expected: "होम" },
    { code: "ur", key: "Home", expected: "ہوم" },
    { code: "hi", key: "A text no table holds", expected: "A text no table holds" },
    { code: "ur", key: "My Room", expected: "My Room" },
    { code: "hi", key: "My Room", expected: "मेरा रूम" },
    { code: "ur", key: "Follow", expected: "فالو" },
    // Table B's support entry has no Urdu; table A's entry is the one used.
    { code: "ur", key: "This week", expected: "اس ہفتے" },
    { code: "en", key: "Home", expected: "Home" },
    { code: "en", key: "Follow", expected: "Follow" },
    { code: "hi", key: "constructor", expected: "constructor" },
    { code: "bn", key: "toString", expected: "toString" },
  ] satisfies { code: LangCode; key: string; expected: string }[])(
    "$code: $key → $expected",
    async ({ code, key, expected }) => {
      expect((await langIn(code)).t(key)).toBe(expected);
    },
  );

  it("does not fall through to table B when table A's entry lacks the language", async () => {
    // "Shared" is in both tables but has no Bengali in `a`, so Bengali shows the key although `b`
    // holds a text. "OnlyB" is missing from `a` altogether, and only then does `b` answer.
    const a = { Shared: { hi: "ए" } };
    const b = { Shared: { hi: "बी", bn: "বি" }, OnlyB: { bn: "শুধু বি" } };
    const lang = new AppLang(new MemoryPreferences(), async (code) => languageTable(code, a, b));
    await lang.set("bn");
    expect(lang.t("Shared")).toBe("Shared");
    expect(lang.t("OnlyB")).toBe("শুধু বি");
    await lang.set("hi");
    expect(lang.t("Shared")).toBe("ए");
  });
});

describe("tr and trn", () => {
  afterEach(async () => {
    // The instance outlives a single case; a language left on would translate texts that the next
    // case expects in English.
    await AppLang.instance.set("en");
  });

  it("fill every placeholder occurrence of the translated text", async () => {
    // Gives the shared instance a memory store, so that the `set` calls after it write there and
    // not to the device preferences.
    await AppLang.instance.load(new MemoryPreferences());
    await AppLang.instance.set("bn");
    expect(tr("Home")).toBe("হোম");
    expect(trn("Needs SVIP {n}", { n: 3 })).toBe("SVIP 3 লাগবে");
    await AppLang.instance.set("en");
    expect(trn("{a} and {a}, {b}", { a: "x", b: 2 })).toBe("x and x, 2");
    // Values are inserted as they are: no replacement patterns.
    expect(trn("Hi {name}", { name: "$& $1" })).toBe("Hi $& $1");
    // `trn` loops over the values it is given, not over the placeholders, so a placeholder without
    // a value stays in the text.
    expect(trn("Needs SVIP {n}", {})).toBe("Needs SVIP {n}");
  });

  it("cut the translated text at its placeholders, wherever the language puts them", async () => {
    await AppLang.instance.load(new MemoryPreferences());
    expect(trParts("Welcome {name} to the room")).toEqual([
      { text: "Welcome " },
      { slot: "name" },
      { text: " to the room" },
    ]);
    await AppLang.instance.set("ur");
    // The Urdu text begins with the placeholder. Splitting there leaves an empty piece in front,
    // which is dropped, so the list starts with the slot.
    expect(trParts("Welcome {name} to the room")).toEqual([
      { slot: "name" },
      { text: "، روم میں خوش آمدید" },
    ]);
    // The split gives "", "{a}", "", "{b}", ""; the three empty pieces are filtered out and the
    // two slots remain.
    expect(trParts("{a}{b}")).toEqual([{ slot: "a" }, { slot: "b" }]);
    expect(trParts("No placeholder")).toEqual([{ text: "No placeholder" }]);
  });

  it("replace one entry after the other, in the map's order", () => {
    // The entry `a` turns "{a}" into "{b}", which the later entry `b` then fills with "done". In
    // the next line `a` comes first and finds nothing; `b` then puts in "{a}", whose turn has
    // passed, so it stays.
    expect(trn("{a}", { a: "{b}", b: "done" })).toBe("done");
    expect(trn("{b}", { a: "never", b: "{a}" })).toBe("{a}");
  });
});

/** `text` between a first-strong isolate and its end. */
const iso = (text: string) => `\u2068${text}\u2069`;

describe("values isolated in the lines they go into", () => {
  afterEach(async () => {
    await AppLang.instance.set("en");
  });

  // Two checks decide the marks: a value needs a letter, and the app must be in Urdu or the value
  // must hold right-to-left letters. `composed` also wraps the whole line when the app is in Urdu
  // and the fixed parts hold a Latin letter. In "35 new levels" the number has no letter and stays
  // bare, but " new levels" is Latin, so in Urdu one pair of marks goes round the line. In "Ana ·
  // 2" the fixed parts have no letter, so only "Ana" is marked.
  it.each([
    // An English app leaves Latin names and numbers as they are, so its texts read plainly.
    ["en", () => isolate("Nadia"), "Nadia"],
    ["en", () => isolate(35), "35"],
    ["en", () => composed`${35} new levels`, "35 new levels"],
    ["en", () => trn("Needs SVIP {n}", { n: 3 }), "Needs SVIP 3"],
    // A right-to-left name in an English line would carry the number after it to its left.
    ["en", () => composed`${"علی"} ${7}`, `${iso("علی")} 7`],
    [
      "en",
      () => trn("Welcome to {room}, let's chat together!", { room: "محفل" }),
      `Welcome to ${iso("محفل")}, let's chat together!`,
    ],
    // In Urdu an English line keeps its order: the number first, the "!" last.
    ["ur", () => composed`${35} new levels`, iso("35 new levels")],
    ["ur", () => composed`Lv ${90} Medal unlocked!`, iso("Lv 90 Medal unlocked!")],
    [
      "ur",
      () => composed`${"Nadia"} wants to chat with you`,
      iso(`${iso("Nadia")} wants to chat with you`),
    ],
    // A line of values alone takes the app's direction; an empty value stays empty.
    ["ur", () => composed`${"Ana"} · ${2}`, `${iso("Ana")} · 2`],
    ["ur", () => isolate(""), ""],
    // Numbers stay joined to what the language puts before them.
    ["ur", () => trn("Needs SVIP {n}", { n: 3 }), "SVIP 3 درکار"],
    [
      "ur",
      () => trn("LV.{level} rocket launching in {seconds}s!", { level: 1, seconds: 5 }).slice(0, 5),
      "LV.1 ",
    ],
    [
      "ur",
      () =>
        trn("Welcome to {room}, let's chat together!", { room: "Mehfil 15" }).includes(
          iso("Mehfil 15"),
        ),
      true,
    ],
  ] satisfies [LangCode, () => string | boolean, string | boolean][])(
    "%s: case %#",
    async (code, make, expected) => {
      await AppLang.instance.load(new MemoryPreferences());
      await AppLang.instance.set(code);
      // The text is built only now: the rows above are evaluated while the tests are collected,
      // before a language is set, and hold functions for that reason.
      expect(make()).toBe(expected);
    },
  );
});

describe("AppLang load and set", () => {
  // "de", null and the empty string are not language codes of the app, so `load` returns before it
  // asks for a table and English stays.
  it.each([
    { stored: "de", code: "en" },
    { stored: null, code: "en" },
    { stored: "", code: "en" },
    { stored: "ur", code: "ur" },
    { stored: "ml", code: "ml" },
  ] satisfies { stored: string | null; code: LangCode }[])(
    "load of $stored starts in $code",
    async ({ stored, code }) => {
      const lang = new AppLang(recordingStore([], stored));
      await lang.load();
      expect(lang.code).toBe(code);
      expect(lang.rtl).toBe(code === "ur");
    },
  );

  it("ignores store failures on load and on set", async () => {
    const lang = new AppLang(failingStore);
    await expect(lang.load()).resolves.toBeUndefined();
    expect(lang.code).toBe("en");
    // The switch comes before the write to the store, so the rejected write is swallowed and Tamil
    // stays current for this instance.
    await expect(lang.set("ta")).resolves.toBeUndefined();
    expect(lang.code).toBe("ta");
  });

  it("ignores unknown and current codes: nothing changes, nothing is stored", async () => {
    const log: string[] = [];
    const lang = new AppLang(recordingStore(log));
    lang.addListener(() => log.push("notify"));
    // "fr" is stopped by the check for known codes. "en" passes it, but `choose` answers false
    // because that language is current and no other choice is under way, so `set` returns before
    // the store.
    await lang.set("fr");
    await lang.set("en");
    expect(lang.code).toBe("en");
    expect(log).toEqual([]);
  });

  it("switching to Urdu lays out right to left, tells listeners, then stores the code", async () => {
    const log: string[] = [];
    const lang = new AppLang(recordingStore(log));
    // Reads `lang.code` at the moment of the call, which shows that the new language is already
    // current when listeners hear of it.
    lang.addListener(() => log.push(`notify ${lang.code}`));
    await lang.set("ur");
    expect(log).toEqual(["notify ur", "store app_language=ur"]);
    expect(lang.rtl).toBe(true);
    expect(lang.name).toBe("اردو");
  });

  it("writes to the store it loaded from", async () => {
    const prefs = new MemoryPreferences();
    prefs.values.set("app_language", "hi");
    // The constructor's store rejects every read, so Hindi can only come from the one passed to
    // `load`, which also replaces it for later writes.
    const lang = new AppLang(failingStore);
    await lang.load(prefs);
    expect(lang.name).toBe("हिंदी");
    await lang.set("kn");
    expect(prefs.values.get("app_language")).toBe("kn");
  });
});

describe("AppLang tables, one language at a time", () => {
  /** A loader whose answers the test gives, one language at a time. */
  function heldTables() {
    // Records repeated requests too, so its length tells whether a table was fetched again or
    // taken from memory.
    const asked: string[] = [];
    // Keyed by language: a second request for the same one replaces the held promise's functions,
    // and `answer` then settles the newer request.
    const answers = new Map<string, { ok: (t: LanguageTable) => void; fail: () => void }>();
    const load = (code: TranslatedCode) =>
      new Promise<LanguageTable>((ok, fail) => {
        asked.push(code);
        answers.set(code, { ok, fail: () => fail(new TypeError("Failed to fetch")) });
      });
    // Can be called straight after `lang.set(code)` without waiting, because `set` runs
    // synchronously as far as the loader call. It throws if no request for that language was made,
    // so a wrong order fails with a clear message.
    const answer = (code: string) => {
      const held = answers.get(code);
      if (!held) throw new Error(`${code} was not asked for`);
      return held;
    };
    return { load, asked, answer };
  }

  const HINDI = { Home: "होम" };
  const BENGALI = { Home: "হোম" };

  it("shows English until the chosen table is in, then the table, loading each once", async () => {
    const tables = heldTables();
    const prefs = new MemoryPreferences();
    const lang = new AppLang(prefs, tables.load);
    const heard: string[] = [];
    lang.addListener(() => heard.push(`${lang.code} ${lang.t("Home")}`));

    const switching = lang.set("hi");
    // Lets pending promise steps run while the table is still held back, so the check below would
    // catch a switch made too early.
    await Promise.resolve();
    expect([lang.code, lang.t("Home"), heard, prefs.values.get("app_language")]).toEqual([
      "en",
      "Home",
      [],
      undefined,
    ]);
    tables.answer("hi").ok(HINDI);
    await switching;
    await lang.set("en");
    await lang.set("hi");
    expect(heard).toEqual(["hi होम", "en Home", "hi होम"]);
    // The second switch to Hindi used the table kept from the first, so the loader was asked once.
    expect(tables.asked).toEqual(["hi"]);
    expect(prefs.values.get("app_language")).toBe("hi");
  });

  it("keeps the language when a table fails, and tries again on the next choice", async () => {
    const tables = heldTables();
    const prefs = new MemoryPreferences();
    const lang = new AppLang(prefs, tables.load);
    const failed = lang.set("bn");
    // The rejection is caught inside `switchTo`, which answers false; `set` then returns without
    // writing, and `failed` still resolves.
    tables.answer("bn").fail();
    await failed;
    expect([lang.code, lang.t("Home"), prefs.values.get("app_language")]).toEqual([
      "en",
      "Home",
      undefined,
    ]);

    // A table is kept only after it has loaded, so the failed attempt left nothing behind and the
    // loader is asked a second time.
    const again = lang.set("bn");
    tables.answer("bn").ok(BENGALI);
    await again;
    expect([lang.code, lang.t("Home"), tables.asked]).toEqual(["bn", "হোম", ["bn", "bn"]]);
  });

  it("applies the newest choice when an earlier table arrives late", async () => {
    const tables = heldTables();
    const prefs = new MemoryPreferences();
    const lang = new AppLang(prefs, tables.load);
    const first = lang.set("hi");
    const second = lang.set("bn");
    tables.answer("bn").ok(BENGALI);
    await second;
    // Hindi was asked for first but answered last. Its choice is no longer the newest, so
    // `switchTo` returns false and neither the language nor the store changes.
    tables.answer("hi").ok(HINDI);
    await first;
    expect([lang.code, lang.t("Home"), prefs.values.get("app_language")]).toEqual([
      "bn",
      "হোম",
      "bn",
    ]);
  });

  it("lets a choice made while the stored language is read win over the stored one", async () => {
    const tables = heldTables();
    let read: (stored: string) => void = () => {};
    const slowStore: Preferences = {
      get: () =>
        new Promise((resolve) => {
          // Keeps the resolver, so the stored language arrives only when the test calls `read`.
          read = resolve;
        }),
      set: async () => {},
      remove: async () => {},
    };
    const lang = new AppLang(slowStore, tables.load);
    const restoring = lang.load();
    const choosing = lang.set("bn");
    tables.answer("bn").ok(BENGALI);
    await choosing;
    // The stored "hi" arrives after Bengali was chosen. `load` notices the choice and stops before
    // asking for a table, which is why `asked` holds "bn" alone.
    read("hi");
    await restoring;
    expect([lang.code, tables.asked]).toEqual(["bn", ["bn"]]);
  });

  it("restores the stored language with its table", async () => {
    const prefs = new MemoryPreferences();
    prefs.values.set("app_language", "ml");
    // No loader is passed, unlike in the other cases of this group, so the text comes from the
    // app's bundled table.
    const lang = new AppLang(prefs);
    await lang.load();
    expect([lang.code, lang.t("Settings")]).toEqual(["ml", "ക്രമീകരണങ്ങൾ"]);
  });
});
