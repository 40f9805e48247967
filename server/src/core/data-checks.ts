// The money and level fields of the kept data, checked as they are read at start: a record that
// cannot be right stops the start with its name, rather than spreading (a balance of "lots"
// would be paid from as "lots-1000").

import { madePartsOf } from "./per-store";
import type { Store } from "./store";
import { quietEntries } from "./tracked";

type Rule = "whole" | "positive";

/** The fields to check in each entry of a map: part ("" for the store), map field, fields. */
const CHECKS: readonly (readonly [string, string, string, Readonly<Record<string, Rule>>])[] = [
  ["", "users", "user", { level: "positive", exp: "whole", svip: "whole" }],
  ["wallet", "purses", "purse", { coins: "whole", diamonds: "whole" }],
  ["families", "families", "family", { level: "positive", points: "whole" }],
  ["levels", "states", "level state", { xpInLevel: "whole", legendPoints: "whole" }],
  ["referral", "balances", "invite balance", { balance: "whole", collected: "whole" }],
];

const RULE_TEXT: Readonly<Record<Rule, string>> = {
  whole: "a whole number of 0 or more",
  positive: "a whole number of 1 or more",
};

function fits(value: unknown, rule: Rule): boolean {
  if (typeof value !== "number" || !Number.isSafeInteger(value)) return false;
  return value >= (rule === "positive" ? 1 : 0);
}

/** Throws an error naming the first record whose money or level field cannot be right. */
export function checkModel(store: Store): void {
  const parts = madePartsOf(store);
  for (const [part, field, what, rules] of CHECKS) {
    const holder = part === "" ? store : parts.get(part);
    const map: unknown = holder === undefined ? undefined : Reflect.get(holder, field);
    if (!(map instanceof Map)) continue;
    for (const [key, record] of quietEntries(map)) {
      for (const [name, rule] of Object.entries(rules)) {
        const value: unknown =
          typeof record === "object" && record !== null ? Reflect.get(record, name) : undefined;
        if (fits(value, rule)) continue;
        const shown = JSON.stringify(value) ?? String(value);
        throw new Error(`the ${what} ${String(key)} has ${name} ${shown}, not ${RULE_TEXT[rule]}`);
      }
    }
  }
  const next: unknown = Reflect.get(store, "nextPublicId");
  if (!fits(next, "positive")) throw new Error(`the next user number ${String(next)} is not one`);
}
