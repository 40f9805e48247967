/*
 * Plants a different Capacitor object on globalThis for each case and checks that isNativeApp
 * answers true only when its isNativePlatform returns true; the property is deleted after each
 * case.
 */
import { afterEach, describe, expect, it } from "vitest";
import { isNativeApp } from "./native";

const page = globalThis as { Capacitor?: unknown };

describe("isNativeApp", () => {
  afterEach(() => {
    delete page.Capacitor;
  });

  it.each([
    ["no bridge", undefined, false],
    ["the phone app's bridge", { isNativePlatform: () => true }, true],
    ["Capacitor's web part", { isNativePlatform: () => false }, false],
    ["an object that says nothing", {}, false],
  ])("%s", (_, bridge, native) => {
    if (bridge !== undefined) page.Capacitor = bridge;
    expect(isNativeApp()).toBe(native);
  });
});
