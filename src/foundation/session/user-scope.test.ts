/*
 * Takes stores through their getters across two scope changes, checking that each scope makes its
 * own instance and that disposal runs in reverse order of first use.
 */
import { describe, expect, it } from "vitest";
import { beginUserScope, perUser } from "./user-scope";

describe("the user scope", () => {
  it("makes each store once per scope and disposes them, latest first, when the next begins", () => {
    const ended: string[] = [];
    const store = (name: string) => ({ name, dispose: () => ended.push(name) });
    const wallet = perUser(() => store("wallet"));
    const stats = perUser(() => store("stats"));
    const recent = perUser((): string[] => []);
    const first = wallet();
    stats();
    recent().push("s:cat");
    expect(wallet()).toBe(first);
    beginUserScope();
    expect(ended).toEqual(["stats", "wallet"]);
    expect(wallet()).not.toBe(first);
    expect(recent()).toEqual([]);
    // Of the disposable stores only the wallet was made again, so one entry is added.
    beginUserScope();
    expect(ended).toEqual(["stats", "wallet", "wallet"]);
  });
});
