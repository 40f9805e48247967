/*
 * Drives the chat composer as a user would, typing, picking and sending, then checks the field and
 * the draft the sheet resolves with. Each test opens the sheet with the same three people and a
 * send function that accepts or refuses the line. The tests cover the whole path from an "@" in
 * the text, through the picker and the inserted tag, to the ids in the draft.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { openRoute } from "../../../test/page";
import { AppUser } from "../../foundation/session/app-user";
import { showChatComposer } from "./chat-composer";
import type { MentionCandidate } from "./chat-mentions";

/**
 * Role defaults to "member"; the three people below carry other roles so that the picker's
 * suffixes can be compared.
 */
const person = (publicId: number, name: string, role = "member"): MentionCandidate => ({
  user: AppUser.fromJson({ publicId, name }),
  role,
});
const PEOPLE = [
  person(1, "Arif Hossain", "owner"),
  person(2, "Priya", "admin"),
  person(3, "Rafi", "moderator"),
];

/**
 * Accepts every draft, so the first send of a line with text closes the sheet.
 */
const sends = async () => true;

const field = () => screen.getByRole("textbox", { name: "Say hi… type @ to mention" });
const picker = () => screen.queryByRole("list", { name: "Mention" });

describe("the chat composer", () => {
  it("lists people for an @ after a space, with their role, and none for an @ inside a word", async () => {
    openRoute((_, nav) => showChatComposer(nav, PEOPLE, null, sends));
    // Here the "@" follows a letter, so it reads as part of a word, as in a mail address, and asks
    // for nobody.
    await userEvent.type(field(), "mail@");
    expect(picker()).toBeNull();
    // The field now ends in a space and an "@", an empty query, which every name matches.
    await userEvent.type(field(), " @");
    const rows = within(picker() as HTMLElement).getAllByRole("button");
    expect(rows.map((row) => row.textContent)).toEqual([
      "@Arif · Owner",
      "@Priya · Admin",
      "@Rafi",
    ]);
    // The query becomes "zz", which no name holds, and with no rows the list is not rendered at
    // all.
    await userEvent.type(field(), "zz");
    expect(picker()).toBeNull();
  });

  it("replaces the typed query by the tag, puts the caret after it and sends the id kept", async () => {
    const sent = openRoute((_, nav) => showChatComposer(nav, PEOPLE, null, sends)).result;
    await userEvent.type(field(), "hi @pr");
    await userEvent.click(screen.getByRole("button", { name: "@Priya · Admin" }));
    expect(field()).toHaveValue("hi @Priya ");
    expect((field() as HTMLTextAreaElement).selectionStart).toBe(10);
    await userEvent.type(field(), "and @Ra{Enter}");
    await expect(act(() => sent)).resolves.toEqual({ text: "hi @Priya and @Ra", mentions: [2] });
  });

  it("opens a reply with the sender's tag and drops them once the tag is deleted", async () => {
    // The third argument is the person replied to; their tag is in the field and remembered before
    // any typing.
    const sent = openRoute((_, nav) => showChatComposer(nav, PEOPLE, PEOPLE[0].user, sends)).result;
    expect(field()).toHaveValue("@Arif ");
    // Clearing the field does not touch the remembered tags; the id falls out at sending because
    // its tag no longer occurs in the text.
    await userEvent.clear(field());
    await userEvent.type(field(), "no tag");
    await userEvent.click(screen.getByRole("button", { name: "Send" }));
    await expect(act(() => sent)).resolves.toEqual({ text: "no tag", mentions: [] });
  });

  it("closes unsent for blanks", async () => {
    const send = vi.fn(sends);
    const blank = openRoute((_, nav) => showChatComposer(nav, PEOPLE, null, send)).result;
    await userEvent.type(field(), "   {Enter}");
    await expect(act(() => blank)).resolves.toEqual({ text: "", mentions: [] });
    // Blanks trim to an empty text, which closes the sheet before send is reached.
    expect(send).not.toHaveBeenCalled();
  });

  it("keeps a refused line in the field to send again, and closes once it went", async () => {
    const send = vi.fn(async () => false);
    const sent = openRoute((_, nav) => showChatComposer(nav, PEOPLE, null, send)).result;
    await userEvent.type(field(), "hello{Enter}");
    expect(field()).toHaveValue("hello");
    // The same mock now accepts, so the second try sends the kept line without retyping; hence the
    // two calls counted at the end.
    send.mockResolvedValue(true);
    await userEvent.click(screen.getByRole("button", { name: "Send" }));
    await expect(act(() => sent)).resolves.toEqual({ text: "hello", mentions: [] });
    expect(send).toHaveBeenCalledTimes(2);
  });
});
