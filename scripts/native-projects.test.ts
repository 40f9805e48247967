import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import config from "../capacitor.config";

const root = join(import.meta.dirname, "..");
const read = (path: string) => readFileSync(join(root, path), "utf8");

// `cap sync` copies the app but never carries a changed id or name into projects that exist,
// and a missing usage text makes iOS end the app when it first asks.
describe("the phone projects", () => {
  it("carry the app's id and name", () => {
    const gradle = read("android/app/build.gradle");
    expect(gradle).toContain(`applicationId "${config.appId}"`);
    expect(gradle).toContain(`namespace = "${config.appId}"`);
    expect(read("android/app/src/main/res/values/strings.xml")).toContain(
      `<string name="app_name">${config.appName}</string>`,
    );
    const ids = read("ios/App/App.xcodeproj/project.pbxproj").match(
      /PRODUCT_BUNDLE_IDENTIFIER = [^;]+;/g,
    );
    expect(new Set(ids)).toEqual(new Set([`PRODUCT_BUNDLE_IDENTIFIER = ${config.appId};`]));
    expect(read("ios/App/App/Info.plist")).toMatch(
      new RegExp(`<key>CFBundleDisplayName</key>\\s*<string>${config.appName}</string>`),
    );
  });

  it("ask for the microphone, and on iOS for photos and the camera, with a reason", () => {
    const manifest = read("android/app/src/main/AndroidManifest.xml");
    // The web view's microphone prompt is granted only when both are declared.
    for (const permission of ["RECORD_AUDIO", "MODIFY_AUDIO_SETTINGS"]) {
      expect(manifest).toContain(
        `<uses-permission android:name="android.permission.${permission}" />`,
      );
    }
    const plist = read("ios/App/App/Info.plist");
    for (const key of [
      "NSMicrophoneUsageDescription",
      "NSPhotoLibraryUsageDescription",
      "NSCameraUsageDescription",
    ]) {
      expect(plist).toMatch(new RegExp(`<key>${key}</key>\\s*<string>[^<]{20,}</string>`));
    }
  });
});
