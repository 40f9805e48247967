/*
 * Checks how environment variables become settings: the defaults, a value for each variable, and
 * the values that stop the start. Each test passes its own record instead of the process
 * environment, so variables set on the machine running the tests cannot change the result.
 */
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { DEFAULT_FEATURES, readSettings } from "./settings";

describe("readSettings", () => {
  it("has the documented defaults", () => {
    expect(readSettings({})).toEqual({
      port: 8787,
      host: "127.0.0.1",
      demoPassword: "demo",
      googleClientId: null,
      agoraAppId: null,
      agoraAppCertificate: null,
      features: DEFAULT_FEATURES,
      dataDir: resolve(fileURLToPath(new URL("../../../data", import.meta.url))),
      fresh: false,
      paymentMode: "test",
      signupLimit: 30,
      lineLimit: 5,
    });
  });

  it("reads every value from the environment", () => {
    // The password is read as it stands and keeps its spaces, while the client id is trimmed. Port
    // 0 is the lowest one accepted.
    const settings = readSettings({
      PORT: "0",
      HOST: "0.0.0.0",
      DEMO_PASSWORD: " with spaces ",
      GOOGLE_CLIENT_ID: " id.apps ",
      AGORA_APP_ID: "app",
      AGORA_APP_CERTIFICATE: "cert",
      FEATURES: "otherLogins=1, comingSoon=on,demoLogin=0,referral=false",
      DATA_DIR: "kept/here",
      FRESH: "1",
      PAYMENT_MODE: "off",
      SIGNUP_LIMIT: "1000",
      LINE_LIMIT: "50",
    });
    expect(settings).toMatchObject({
      port: 0,
      host: "0.0.0.0",
      demoPassword: " with spaces ",
      googleClientId: "id.apps",
      agoraAppId: "app",
      agoraAppCertificate: "cert",
      dataDir: resolve("kept/here"),
      fresh: true,
      paymentMode: "off",
      signupLimit: 1000,
      lineLimit: 50,
    });
    // Only the four switches named in FEATURES change; the others keep their defaults.
    expect(settings.features).toEqual({
      ...DEFAULT_FEATURES,
      otherLogins: true,
      comingSoon: true,
      demoLogin: false,
      referral: false,
    });
  });

  // Each message must name the variable or the item at fault. "70000" is all digits but above
  // 65535; "-1" and "5.5" fail as not all digits; "constructor" is refused because names are
  // looked up in a list, not as keys of an object that inherits some.
  it.each([
    { env: { PORT: "http" }, message: /PORT/ },
    { env: { PORT: "70000" }, message: /PORT/ },
    { env: { FEATURES: "otherLogin=1" }, message: /otherLogin=1/ },
    { env: { FEATURES: "svip=yes" }, message: /svip=yes/ },
    { env: { FEATURES: "constructor=1" }, message: /constructor/ },
    { env: { FRESH: "yes" }, message: /FRESH/ },
    { env: { PAYMENT_MODE: "live" }, message: /PAYMENT_MODE/ },
    { env: { SIGNUP_LIMIT: "many" }, message: /SIGNUP_LIMIT/ },
    { env: { SIGNUP_LIMIT: "-1" }, message: /SIGNUP_LIMIT/ },
    { env: { LINE_LIMIT: "5.5" }, message: /LINE_LIMIT/ },
  ] satisfies { env: Record<string, string>; message: RegExp }[])(
    "stops the start on $env",
    ({ env, message }) => {
      expect(() => readSettings(env)).toThrow(message);
    },
  );
});
