/*
 * Checks the message row's text and address helpers, the id pill of the profile card and the
 * editing rules of PhotoList. The helpers are called directly, with messages built by Msg.fromJson
 * as from service data, so only the card needs rendering. PhotoList is a plain class and is driven
 * without any view.
 */
import { render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { describe, expect, it } from "vitest";
import { ChatInfo, Msg } from "../chat-records";
import { giftLineText, ProfileCard, photoUrlOf, reactionText } from "./message-row";
import { PhotoList } from "./photo-list";

describe("the person's card on top of a chat", () => {
  it.each([
    [{ publicId: 1234, specialId: 8888 }, "ID 8888"],
    [{ publicId: 1234, specialId: null }, "ID 1234"],
  ])("shows the id a profile shows: %j as %s", (user, text) => {
    // The user's fields are spread in after the name, so the two cases differ only in specialId:
    // 8888 is shown in place of publicId 1234, and null falls back to 1234.
    const chat = ChatInfo.fromJson({ chat: { id: "c1" }, user: { name: "Ben", ...user } });
    render(
      <StrictMode>
        <ProfileCard person={chat.user} chat={chat} onOpen={() => {}} />
      </StrictMode>,
    );
    expect(screen.getByText(text)).toBeInTheDocument();
  });
});

describe("message view texts", () => {
  it.each([
    [[], ""],
    [[{ by: 1, emoji: "🔥" }], "🔥"],
    [
      [
        { by: 1, emoji: "❤️" },
        { by: 2, emoji: "🔥" },
        { by: 3, emoji: "❤️" },
      ],
      "❤️2 🔥",
    ],
  ])("counts reactions %j as %s", (reactions, text) => {
    expect(reactionText(reactions)).toBe(text);
  });

  it.each([
    [{ name: "Rose", count: 1 }, true, "You sent Rose"],
    [{ name: "Rose", count: 3 }, true, "You sent Rose × 3"],
    [{ count: 2 }, false, "Ben sent you a gift × 2"],
  ])("words a gift %j (mine %s) as %s", (data, mine, text) => {
    // The last case has no name in its data, which brings out the "a gift" wording, and "Ben Roy"
    // is cut to "Ben".
    expect(giftLineText(Msg.fromJson({ id: "g", type: "gift", data }), mine, "Ben Roy")).toBe(text);
  });

  it.each([
    ["/media/abc", true],
    ["//evil.example/x", false],
    [".evil.example/x", false],
    ["https://elsewhere.example/x.png", false],
    ["", false],
  ])("loads a photo from %s only from the service: %s", (url, loads) => {
    // A refused address gives null, which counts as not loading. An accepted one is compared by
    // its ending, so the test does not depend on what mediaUrl puts in front.
    const found = photoUrlOf(Msg.fromJson({ id: "p", type: "image", data: { url } }));
    expect(found === null ? false : found.endsWith(url)).toBe(loads);
  });
});

describe("the photo review list", () => {
  const blobs = (n: number) => Array.from({ length: n }, (_, i) => new Blob([String(i)]));

  it("never loses its last photo, and shows a neighbour of a removed one", () => {
    const [a, b, c] = blobs(3);
    const list = new PhotoList([a, b, c] as Blob[]);
    // With c on show at index 2, removal leaves two photos and the index is pulled back to 1.
    // Removing at index 0 then keeps 0, which is now b.
    list.show(2);
    list.removeShown();
    expect([list.photos, list.shown]).toEqual([[a, b], 1]);
    list.show(0);
    list.removeShown();
    expect([list.photos, list.shown]).toEqual([[b], 0]);
    list.removeShown();
    expect(list.photos).toEqual([b]);
  });

  it("adds no more than nine in all", () => {
    const list = new PhotoList(blobs(7));
    expect(list.room).toBe(2);
    // Seven photos leave room for two, so only the first two of these four are taken.
    list.add(blobs(4));
    expect([list.photos.length, list.room]).toEqual([9, 0]);
  });
});
