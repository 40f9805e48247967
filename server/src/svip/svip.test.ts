/*
 * Drives the SVIP, wallet and profile routes through injected HTTP requests and checks the answers
 * as a client would receive them. Demo users are addressed by name: `call` signs them in on demand
 * through `tokenOf` and sends the request to the current test's server. `recharge` buys a package
 * through the order and test-pay routes, which is how these tests raise a tier. `standing` reads
 * the outcome through the app's own parser, so the server's answer and the client's reading of it
 * are checked together.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SvipInfo } from "../../../src/wallet/svip/svip-api";
import { unlockText } from "../../../src/wallet/svip/svip-format";
import { buildServer } from "../core/app";
import { bearer, bodyOf, demoToken, pictureBlob, userOf } from "../core/test-support";

/**
 * Assigned only when a test starts. The `it.each` tables are built earlier, while tests are being
 * collected, so a row must not call a helper that reads `app`.
 */
let app: ReturnType<typeof buildServer>;
const tokens = new Map<string, string>();
// A cached token came from the previous test's server, so the cache is emptied together with the
// change of server.
beforeEach(() => {
  app = buildServer();
  tokens.clear();
});
afterEach(() => app.close());

/**
 * Signs a user in once per test and reuses the token afterwards. The ban test relies on this to
 * keep using a session opened before the ban.
 */
async function tokenOf(name: string): Promise<string> {
  let token = tokens.get(name);
  if (token === undefined) {
    token = await demoToken(app, name);
    tokens.set(name, token);
  }
  return token;
}

/**
 * An unknown name gives -1 instead of throwing, so a misspelt name shows only in what the server
 * answers.
 */
const idOf = (name: string) => app.store.demoUserNamed(name)?.publicId ?? -1;

/**
 * Takes the URL without its `/api` prefix. The raw reply is returned beside the parsed body
 * because `userOf` reads the reply itself.
 */
async function call(
  as: string,
  method: "GET" | "POST" | "PATCH" | "DELETE",
  url: string,
  payload?: object,
) {
  const reply = await app.inject({
    method,
    url: `/api${url}`,
    payload,
    headers: bearer(await tokenOf(as)),
  });
  return { status: reply.statusCode, body: bodyOf(reply), reply };
}

/**
 * Runs on across the tests of this file, so no two orders share a client key. The first,
 * "testkey1", has exactly the 8 characters the order route demands at least.
 */
let orders = 0;
async function recharge(as: string, packageId: string) {
  const { body } = await call(as, "POST", "/wallet/orders", {
    packageId,
    method: "card",
    clientKey: `testkey${++orders}`,
  });
  const order = body.order;
  const orderId =
    typeof order === "object" && order !== null && "orderId" in order ? String(order.orderId) : "";
  // The order has no effect on the tier until it is paid. This route answers 403 unless the server
  // runs with test payments.
  expect(
    (await call(as, "POST", `/wallet/orders/${orderId}/test-pay`, { result: "success" })).status,
  ).toBe(200);
}

const standing = async (as: string) => SvipInfo.fromJson((await call(as, "GET", "/svip")).body);

describe("SVIP standing", () => {
  it("raises the tier from what the month's packages cost, and records it", async () => {
    // Fixes the starting point at zero, so the points checked later come from the one recharge
    // alone.
    expect((await standing("Newcomer")).me).toMatchObject({ level: 0, monthPoints: 0 });
    await recharge("Newcomer", "coins_5000");
    // Others see the tier and its look at once.
    const seen = userOf((await call("Ayesha", "GET", `/users/${idOf("Newcomer")}`)).reply);
    // Ayesha looks before Newcomer asks for their standing again, so the new tier must already be
    // in the user record once the payment is answered.
    expect(seen).toMatchObject({ svip: 2, frame: "svip_2" });
    const info = await standing("Newcomer");
    expect(info.levels.map((level) => level.level)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // A dollar counts 1,000,000 points, so $9.99 gives 9,990,000. That passes the $5 of tier 2 and
    // stops just short of the $10 of tier 3.
    expect(info.me).toMatchObject({
      level: 2,
      // $9.99, whatever the package's bonus coins.
      monthPoints: 9_990_000,
      safe: true,
      inRenewMonth: false,
    });
    const { body } = await call("Newcomer", "GET", "/svip/record");
    // The array must match in length too: the jump from 0 to 2 leaves one entry for the tier
    // reached and none for tier 1.
    expect(body.record).toMatchObject([{ kind: "up", level: 2 }]);
  });

  it("prices every tier in the dollars its unlock line shows", async () => {
    const info = await standing("Newcomer");
    // The amount is picked out as the second word of the unlock line, so rewording that line can
    // break this test without any price having changed.
    expect(info.levels.map((level) => unlockText(level.points).split(" ")[1])).toEqual([
      "$2",
      "$5",
      "$10",
      "$27",
      "$56",
      "$120",
      "$250",
      "$500",
      "$1,000",
    ]);
    // The cheapest package stays short of SVIP1, so its buyer's own look stays on show.
    await recharge("Newcomer", "coins_1000");
    expect((await standing("Newcomer")).me).toMatchObject({ level: 0, monthPoints: 1_990_000 });
  });
});

describe("SVIP refusals", () => {
  // Rows sharing a URL tell the reasons apart. For Fatima's special ID, 12345 has the wrong length
  // (400), 777777 is well formed but not free (409), and "123456" is text instead of a number
  // (400). `as const` keeps each method a literal that `call` accepts.
  it.each([
    { who: "Newcomer", method: "PATCH", url: "/svip/look", body: { svipLook: false }, status: 403 },
    { who: "Ayesha", method: "PATCH", url: "/svip/look", body: { svipLook: "no" }, status: 400 },
    {
      who: "Ayesha",
      method: "POST",
      url: "/svip/special-id",
      body: { specialId: 123456 },
      status: 403,
    },
    {
      who: "Fatima",
      method: "POST",
      url: "/svip/special-id",
      body: { specialId: 12345 },
      status: 400,
    },
    {
      who: "Fatima",
      method: "POST",
      url: "/svip/special-id",
      body: { specialId: 777777 },
      status: 409,
    },
    {
      who: "Fatima",
      method: "POST",
      url: "/svip/special-id",
      body: { specialId: "123456" },
      status: 400,
    },
    { who: "Fatima", method: "POST", url: "/svip/ban", body: { publicId: "Ayesha" }, status: 403 },
    { who: "Omar", method: "POST", url: "/svip/ban", body: { publicId: 1 }, status: 403 },
    { who: "Omar", method: "POST", url: "/svip/ban", body: { publicId: 99 }, status: 404 },
    { who: "Omar", method: "POST", url: "/svip/ban", body: { publicId: "Omar" }, status: 400 },
    { who: "Omar", method: "POST", url: "/svip/unban", body: { publicId: "Ayesha" }, status: 404 },
    { who: "Omar", method: "DELETE", url: "/me/backgrounds/0", status: 404 },
    { who: "Ayesha", method: "PATCH", url: "/me/settings", body: { noDisturb: true }, status: 403 },
    {
      who: "Ayesha",
      method: "PATCH",
      url: "/me/settings",
      body: { showOnline: false, invisible: true },
      status: 403,
    },
    { who: "Omar", method: "PATCH", url: "/me/settings", body: { invisible: "on" }, status: 400 },
  ] as const)(
    "$who: $method $url $body is refused with $status",
    async ({ who, method, url, body, status }) => {
      // Names stand for the users' public ids.
      const payload =
        body && "publicId" in body && typeof body.publicId === "string"
          ? { publicId: idOf(body.publicId) }
          : body;
      // The id is looked up here, inside the test, because the server did not exist when the table
      // was built. Numeric ids such as 99 pass through unchanged.
      const reply = await call(who, method, url, payload);
      expect(reply.status).toBe(status);
      expect(typeof reply.body.error).toBe("string");
    },
  );

  it("takes a free special ID of the right length and shows it to others", async () => {
    const { reply } = await call("Omar", "POST", "/svip/special-id", { specialId: 55555 });
    expect(userOf(reply).specialId).toBe(55555);
    // Omar holds 55555 by now, yet Fatima gets 400 and not 409: the length her tier allows is
    // judged before whether the number is taken.
    expect((await call("Fatima", "POST", "/svip/special-id", { specialId: 55555 })).status).toBe(
      400,
    );
  });
});

describe("SVIP bans", () => {
  it("bans for a day, shuts the banned user out, lifts it once, and counts both", async () => {
    const target = { publicId: idOf("Ayesha") };
    // Signs Ayesha in before the ban, so the 403 below concerns a session that was already open.
    await tokenOf("Ayesha");
    const banned = await call("Omar", "POST", "/svip/ban", target);
    expect(banned.body.banned).toMatchObject({ name: "Ayesha" });
    expect((await call("Ayesha", "GET", "/me")).status).toBe(403);
    expect((await call("Omar", "POST", "/svip/ban", target)).status).toBe(409);
    expect((await call("Omar", "POST", "/svip/unban", target)).body.unbanned).toMatchObject({
      name: "Ayesha",
    });
    // The same cached token works again, so lifting the ban needs no new sign-in.
    expect((await call("Ayesha", "GET", "/me")).status).toBe(200);
    expect((await standing("Omar")).me).toMatchObject({ bansLeft: 2, unbansLeft: 2 });
  });

  it("refuses to ban a user of the same SVIP or above", async () => {
    // Omar can ban Ayesha in the test above, so this refusal comes from the target's tier and not
    // from his own rights.
    expect((await call("Omar", "POST", "/svip/ban", { publicId: idOf("Nadia") })).status).toBe(403);
  });
});

describe("profile backgrounds", () => {
  // Needs no server, so the table below may call it while tests are collected. The field name can
  // be changed to send a picture under the wrong one.
  const form = (file: Blob, field = "background") => {
    const data = new FormData();
    data.append(field, file, "bg.png");
    return data;
  };
  const upload = async (as: string, payload: FormData) =>
    app.inject({
      method: "POST",
      url: "/api/me/backgrounds",
      headers: bearer(await tokenOf(as)),
      payload,
    });

  it("keeps pictures up to the tier's limit and removes them by position", async () => {
    // Two of the smallest packages reach SVIP1.
    await recharge("Newcomer", "coins_1000");
    expect((await standing("Newcomer")).me.level).toBe(0);
    // The second $1.99 brings the month to $3.98, or 3,980,000 points: past the $2 of tier 1 and
    // below the $5 of tier 2.
    await recharge("Newcomer", "coins_1000");
    const first = await upload("Newcomer", form(pictureBlob("image/png")));
    expect(userOf(first).backgrounds).toHaveLength(1);
    // Tier 1 has room for one background, so the same valid picture is now refused for the limit
    // alone.
    expect((await upload("Newcomer", form(pictureBlob("image/png")))).statusCode).toBe(403);
    const removed = await call("Newcomer", "DELETE", "/me/backgrounds/0");
    expect(userOf(removed.reply).backgrounds).toEqual([]);
  });

  // The second row declares image/png but holds SVG text, so its 400 must come from looking at the
  // content and not at the declared type.
  it.each([
    ["no tier", "Rahul", form(pictureBlob("image/png")), 403],
    ["no picture", "Ayesha", form(new Blob(["<svg/>"], { type: "image/png" })), 400],
    ["another field", "Ayesha", form(pictureBlob("image/png"), "avatar"), 400],
    ["too large", "Ayesha", form(pictureBlob("image/png", 6 * 1024 * 1024)), 413],
  ])("refuses an upload with %s", async (_, who, payload, status) => {
    expect((await upload(who, payload)).statusCode).toBe(status);
  });
});

describe("SVIP switches", () => {
  it("saves a switch for a tier that has it", async () => {
    const { body } = await call("Omar", "PATCH", "/me/settings", { invisible: true });
    expect(body.settings).toMatchObject({
      privacy: { hideVisits: false, noDisturb: false, invisible: true },
    });
    // Reads the settings in a separate request, which shows the switch was stored and not merely
    // echoed.
    expect((await call("Omar", "GET", "/me/settings")).body.settings).toMatchObject({
      privacy: { invisible: true },
    });
    // Turning off needs no tier.
    expect((await call("Ayesha", "PATCH", "/me/settings", { noDisturb: false })).status).toBe(200);
  });
});
