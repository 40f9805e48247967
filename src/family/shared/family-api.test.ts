/*
 * Runs the family REST client against scripted replies and checks two directions: what it sends
 * (method, path, encoding, body) and what it makes of the answers. The answer tests separate what
 * is filled with a default, what is quietly turned into null or false, and what fails with a
 * format error. No network is used; the fake session hands out the replies and records the
 * requests.
 */
import { describe, expect, it } from "vitest";
import { replies, scriptedAuth } from "../../../test/fake-auth";
import { apiBaseUrl } from "../../foundation/session/config";
import { JsonFormatError } from "../../toolkit/json";
import { FamilyApi, FamilyCardData } from "./family-api";

async function of(family: unknown, publicId = 100004) {
  // An undefined family leaves the key out of the body altogether, so a missing key and an
  // explicit null can be tested apart.
  const { auth, sent } = scriptedAuth(replies({ body: family === undefined ? {} : { family } }));
  const card = await new FamilyApi(auth).of(publicId);
  return { card, path: sent[0]?.path };
}

describe("FamilyApi.of", () => {
  it.each([{ family: null }, { family: undefined }])(
    "gives none for $family",
    async ({ family }) => {
      expect(await of(family)).toEqual({ card: null, path: "/users/100004/family" });
    },
  );

  it("fills a card that holds only its id with the defaults", async () => {
    const { card } = await of({ familyId: 12 });
    // toEqual also fails on an extra field that has a value, so a new card field needs its default
    // listed here.
    expect({ ...card }).toEqual({
      familyId: 12,
      level: 0,
      members: 0,
      memberLimit: 0,
      name: "Family",
      language: "bn",
      joinMode: "apply",
      logoUrl: null,
      coverUrl: null,
      myStatus: null,
      role: null,
      full: false,
    });
  });

  // Fractions are cut towards zero, not rounded down: -3.5 becomes -3. The relative logo path gets
  // the API's base address, while the absolute cover address stays as it is.
  it("reads every field, cutting fractions and making server paths absolute", async () => {
    const { card } = await of({
      familyId: 12.9,
      level: -3.5,
      members: 18,
      memberLimit: 50,
      name: "Moon Riders",
      language: "ur",
      joinMode: "invite",
      logoUrl: "/media/logo",
      coverUrl: "https://cdn.test/c.webp",
      myStatus: "member",
      role: "admin",
      full: true,
      intro: "Night owls",
    });
    expect(card).toMatchObject({
      familyId: 12,
      level: -3,
      members: 18,
      memberLimit: 50,
      name: "Moon Riders",
      language: "ur",
      joinMode: "invite",
      logoUrl: `${apiBaseUrl}/media/logo`,
      coverUrl: "https://cdn.test/c.webp",
      myStatus: "member",
      role: "admin",
      full: true,
    });
  });

  // An address with a script scheme becomes null instead of failing the whole card; plain http
  // passes unchanged.
  it.each([
    { logoUrl: "", shown: null },
    { logoUrl: "javascript:alert(1)", shown: null },
    { logoUrl: "http://cdn.test/l.png", shown: "http://cdn.test/l.png" },
  ])("shows the logo $logoUrl only as a safe address", async ({ logoUrl, shown }) => {
    expect((await of({ familyId: 1, logoUrl })).card?.logoUrl).toBe(shown);
  });

  // Wrong types are not converted, so the text "12" is no number. The intro fails as well although
  // the card doesn't keep it, because the constructor still reads it to check its type.
  it.each([
    { family: { familyId: "12" } },
    { family: { familyId: 1, intro: 5 } },
    { family: { familyId: 1, name: ["x"] } },
    { family: "Moon Riders" },
  ])("fails on $family", async ({ family }) => {
    await expect(of(family)).rejects.toBeInstanceOf(JsonFormatError);
  });

  // Flags are more lenient than numbers and strings: a wrong type reads as false and raises no
  // error.
  it("reads a flag as full only for true", () => {
    expect(FamilyCardData.fromJson({ full: "true" }).full).toBe(false);
    expect(FamilyCardData.fromJson({ full: 1 }).full).toBe(false);
  });
});

describe("FamilyApi requests", () => {
  // Runs one client call and returns the first request it sent. The reply still has to be readable
  // for that call, since a format error would reject before the request is returned.
  const sentBy = async (run: (api: FamilyApi) => Promise<unknown>, body: unknown = {}) => {
    const { auth, sent } = scriptedAuth(replies({ body }));
    await run(new FamilyApi(auth));
    return sent[0];
  };

  // Query values and path segments are encoded differently: a space in a query becomes a plus
  // sign, while a slash in an id becomes %2F. An id such as "../../x?y#z" therefore stays one
  // segment and can't change the route. An empty search or a null cursor leaves its parameter out.
  it.each([
    { run: (api: FamilyApi) => api.list("top", ""), path: "/families?tab=top&lang=bn" },
    {
      run: (api: FamilyApi) => api.list("lang", "moon riders"),
      path: "/families?tab=lang&lang=bn&q=moon+riders",
    },
    {
      run: (api: FamilyApi) => api.list("new", "a&b/ç"),
      path: "/families?tab=new&lang=bn&q=a%26b%2F%C3%A7",
    },
    {
      run: (api: FamilyApi) => api.decide(7, "a1", false),
      path: "/families/7/applications/a1/reject",
    },
    {
      run: (api: FamilyApi) => api.decide(7, "../../x?y#z", true),
      path: "/families/7/applications/..%2F..%2Fx%3Fy%23z/approve",
    },
    { run: (api: FamilyApi) => api.going(7, "e/1"), path: "/families/7/events/e%2F1/going" },
    { run: (api: FamilyApi) => api.messages(7, null), path: "/families/7/messages" },
    {
      run: (api: FamilyApi) => api.messages(7, "m 5&x"),
      path: "/families/7/messages?after=m+5%26x",
    },
    {
      run: (api: FamilyApi) => api.applications(7, "pending"),
      path: "/families/7/applications?status=pending",
    },
  ])("asks $path", async ({ run, path }) => {
    // One body serves all rows; its empty lists are for the calls that read families or messages.
    expect((await sentBy(run, { families: [], messages: [] }))?.path).toBe(path);
  });

  it("sends the join defaults and the apply sheet's words", async () => {
    expect((await sentBy((api) => api.join(3)))?.body).toEqual({ message: "", agree: false });
    const applied = await sentBy((api) => api.join(3, { message: "hi", agree: true }));
    expect(applied).toMatchObject({
      method: "POST",
      path: "/families/3/join",
      body: { message: "hi", agree: true },
    });
  });

  // The replies are used up in order, so create has to run before list.
  it("reads the new family's id and the browser's flag", async () => {
    const { auth } = scriptedAuth(
      replies(
        { body: { family: { familyId: 5009 } } },
        { body: { families: [{ familyId: 1, myStatus: "applied" }], inFamily: true } },
      ),
    );
    const api = new FamilyApi(auth);
    expect(
      await api.create({ name: "A", intro: "", language: "bn", joinMode: "apply", rules: "" }),
    ).toBe(5009);
    const list = await api.list("recommended", "");
    expect(list).toMatchObject({
      inFamily: true,
      families: [{ familyId: 1, myStatus: "applied" }],
    });
  });

  // A missing member list is an error and not an empty family, even when the total says 0. An
  // unreadable date, by contrast, just becomes null.
  it("reads members with their defaults and fails an answer without them", async () => {
    const { auth } = scriptedAuth(
      replies(
        { body: { members: [{ publicId: 4, lastActiveAt: "yesterday", points: 3 }], total: 1 } },
        { body: { total: 0 } },
      ),
    );
    const api = new FamilyApi(auth);
    const { members, counts } = await api.members(9);
    expect(members[0]).toMatchObject({
      role: "member",
      svip: 0,
      online: false,
      chatMuted: false,
      lastActiveAt: null,
    });
    expect(members[0]?.user).toMatchObject({ publicId: 4, name: "" });
    // The total stands beside the member list in the same answer, not in an object of its own.
    expect(counts.total).toBe(1);
    // This second call receives the second reply, the one without a list.
    await expect(api.members(9)).rejects.toBeInstanceOf(JsonFormatError);
  });
});
