import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { openRoute } from "../../../test/page";
import { AppLang } from "../../foundation/language/i18n";
import { askReportReason, askRoomReportReason, confirmBlock } from "./report-sheets";

describe("askReportReason", () => {
  it.each([
    ["Spam or ads", "spam"],
    ["Abusive language", "abuse"],
    ["Fake official info", "fake"],
    ["Something else", "other"],
  ] satisfies [string, string][])("answers %s with %s", async (label, code) => {
    const reason = openRoute((_, nav) => askReportReason(nav)).result;
    const sheet = screen.getByRole("dialog", { name: "Report message" });
    expect(sheet).toHaveTextContent("The room team and Talvo safety will check it.");
    await userEvent.click(within(sheet).getByRole("button", { name: label }));
    await expect(reason).resolves.toBe(code);
  });

  it("takes the caller's title, and answers nothing when dismissed", async () => {
    const reason = openRoute((_, nav) => askReportReason(nav, { title: "Report user" })).result;
    expect(screen.getByRole("dialog", { name: "Report user" })).toBeInTheDocument();
    await userEvent.keyboard("{Escape}");
    await expect(reason).resolves.toBeUndefined();
  });
});

describe("askRoomReportReason", () => {
  it("lists the six room reasons in order and answers the one tapped", async () => {
    const reason = openRoute((_, nav) => askRoomReportReason(nav)).result;
    const sheet = screen.getByRole("dialog", { name: "Report room" });
    expect(sheet).toHaveTextContent(
      "Talvo safety team will check this room. The owner won't know who reported.",
    );
    expect(
      within(sheet)
        .getAllByRole("button")
        .map((row) => row.textContent),
    ).toEqual([
      "Spam or outside ads",
      "Abuse or bullying",
      "Adult or sexual content",
      "Violence or threats",
      "Fake official / scam",
      "Something else",
    ]);
    await userEvent.click(within(sheet).getByRole("button", { name: "Violence or threats" }));
    await expect(reason).resolves.toBe("violence");
  });

  it("answers nothing when dismissed", async () => {
    const reason = openRoute((_, nav) => askRoomReportReason(nav)).result;
    await userEvent.keyboard("{Escape}");
    await expect(reason).resolves.toBeUndefined();
  });
});

describe("confirmBlock", () => {
  it.each([
    ["Block", true],
    ["Cancel", false],
  ] satisfies [string, boolean][])("answers %s with %s", async (button, answer) => {
    const confirmed = openRoute((_, nav) => confirmBlock(nav, "Priya")).result;
    const dialog = screen.getByRole("dialog", { name: "Block Priya?" });
    expect(dialog).toHaveTextContent("You won't see their messages in room chats.");
    await userEvent.click(within(dialog).getByRole("button", { name: button }));
    await expect(confirmed).resolves.toBe(answer);
  });

  it("answers false when dismissed, and keeps the question as it stands in every language", async () => {
    await act(() => AppLang.instance.set("ta"));
    const confirmed = openRoute((_, nav) => confirmBlock(nav, "this user")).result;
    const dialog = screen.getByRole("dialog", { name: "Block this user?" });
    expect(within(dialog).queryByRole("button", { name: "Block" })).toBeNull();
    await userEvent.keyboard("{Escape}");
    await expect(confirmed).resolves.toBe(false);
    await act(() => AppLang.instance.set("en"));
  });
});
