/*
 * Checks how the family client turns a server answer into a card, with a scripted session in place
 * of the network. The helper sends one answer through the real client and hands back both the card
 * and the path asked for. The cases cover absent families, defaults, conversions, picture
 * addresses and answers that must fail.
 */
import { describe, expect, it } from "vitest";
import { replies, scriptedAuth } from "../../test/fake-auth";
import { apiBaseUrl } from "../foundation/config";
import { JsonFormatError } from "../toolkit/json";
import { FamilyApi, FamilyCardData } from "./family-api";

async function of(family: unknown, publicId = 100004) {
  // Undefined sends a body without the "family" key, while null sends the key holding null; both
  // have to read as no family.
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

  // Fractions are cut toward zero, not rounded down: -3.5 becomes -3, where a floor would give -4.
  // The intro is sent but is no part of the card.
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

  it.each([
    { logoUrl: "", shown: null },
    { logoUrl: "javascript:alert(1)", shown: null },
    { logoUrl: "http://cdn.test/l.png", shown: "http://cdn.test/l.png" },
  ])("shows the logo $logoUrl only as a safe address", async ({ logoUrl, shown }) => {
    expect((await of({ familyId: 1, logoUrl })).card?.logoUrl).toBe(shown);
  });

  // Wrong types are refused instead of converted, so the id "12" does not pass for 12. The intro
  // is checked too, although the card doesn't keep it.
  it.each([
    { family: { familyId: "12" } },
    { family: { familyId: 1, intro: 5 } },
    { family: { familyId: 1, name: ["x"] } },
    { family: "Moon Riders" },
  ])("fails on $family", async ({ family }) => {
    await expect(of(family)).rejects.toBeInstanceOf(JsonFormatError);
  });

  // Flags are more lenient than the other fields: a value of the wrong type reads as false and
  // does not fail the card.
  it("reads a flag as full only for true", () => {
    expect(FamilyCardData.fromJson({ full: "true" }).full).toBe(false);
    expect(FamilyCardData.fromJson({ full: 1 }).full).toBe(false);
  });
});
