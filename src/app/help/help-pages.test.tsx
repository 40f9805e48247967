/*
 * Draws the account, help and feedback pages and checks what a user would see and which requests
 * go out. Each test opens its page through one helper with a script that answers requests by path.
 * Elements are found by role and label, so the accessible names are part of what is tested.
 * Waiting queries are used where the content depends on a reply.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import type { Script } from "../../../test/fake-auth";
import { openRoute } from "../../../test/page";
import { AppUser } from "../../foundation/session/app-user";
import type { AuthService } from "../../foundation/session/auth-service";
import { FakeClipboard } from "../../platform/clipboard";
import { messenger } from "../../toolkit/messenger";
import { pageRoute } from "../../toolkit/navigator";
import { AccountScreen } from "../settings/account-screen";
import { MyFeedbackScreen } from "./feedback-screen";
import { HelpFeedbackScreen } from "./help-screen";

// The messenger is shared by the whole module, so a message left showing would leak into the next
// test. The loop goes on until none is current, as hiding one may not be the end of them.
afterEach(() => {
  while (messenger.current !== null) messenger.hideCurrent();
});

/**
 * Wraps a page in a route and opens it with the scripted session. Snacks are switched on because
 * the copy test looks for its message on the page.
 */
const show = (page: (auth: AuthService) => ReactNode, script?: Script) =>
  openRoute((auth) => pageRoute(() => page(auth)), { script, snacks: true });

describe("AccountScreen", () => {
  it("shows the ID card and the Google row only, and copies the special id from the menu", async () => {
    const clipboard = new FakeClipboard();
    // Both ids are given so the test can tell them apart: the card and the clipboard must use
    // 777777, not 5.
    const user = AppUser.fromJson({ publicId: 5, specialId: 777777 });
    show((auth) => (
      <AccountScreen auth={auth} user={user} onSignOut={() => {}} clipboard={clipboard} />
    ));
    expect(screen.getByRole("button", { name: /Your ID/ })).toHaveTextContent("777777");
    expect(screen.getByText("Google")).toBeVisible();
    expect(screen.queryByText("Phone")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "More" }));
    await userEvent.click(screen.getByRole("button", { name: "Copy my ID" }));
    expect(clipboard.text).toBe("777777");
    expect(await screen.findByRole("status")).toHaveTextContent("ID copied");
  });

  // The word must match in capitals, with nothing added except spaces around it: " DELETE "
  // passes, while "delete" and "DELETE!" do not.
  it.each([
    ["delete", 0],
    ["DELETE!", 0],
    ["", 0],
    [" DELETE ", 1],
  ])("with %j typed sends %i deletions", async (typed, deletions) => {
    let signedOut = 0;
    const { sent } = show((auth) => (
      <AccountScreen
        auth={auth}
        user={AppUser.fromJson({ publicId: 5 })}
        onSignOut={() => signedOut++}
      />
    ));
    await userEvent.click(screen.getByRole("button", { name: "More" }));
    await userEvent.click(screen.getByRole("button", { name: "Delete account" }));
    const dialog = screen.getByRole("dialog", { name: "Delete your account?" });
    // The empty row leaves the field untouched and goes straight to the button.
    if (typed !== "") await userEvent.type(within(dialog).getByRole("textbox"), typed);
    await userEvent.click(within(dialog).getByRole("button", { name: "Delete" }));
    // Lets pending promises and their updates finish before counting. The rows expecting zero have
    // no visible change to wait for, so without this they could pass too early.
    await act(async () => {});
    expect(sent.filter((r) => r.path === "/me/delete")).toHaveLength(deletions);
    // Signing out must go together with the deletion: once when it was sent, not at all otherwise.
    expect(signedOut).toBe(deletions);
  });
});

describe("HelpFeedbackScreen", () => {
  // "new-kind" is a key the art table does not list, so the card also has to draw with the
  // fallback picture. The invite category has no questions and must not appear. Other paths get an
  // empty result list.
  const faq: Script = ({ path }) =>
    path === "/help/faq"
      ? {
          body: {
            categories: [
              { key: "new-kind", name: "Rooms", questions: [{ id: "r1", question: "Only one?" }] },
              { key: "invite", name: "Invite", questions: [] },
            ],
          },
        }
      : { body: { results: [] } };

  it("leaves out empty categories, keeps More for a short one, and says No results", async () => {
    const { sent } = show((auth) => <HelpFeedbackScreen auth={auth} />, faq);
    const rooms = await screen.findByRole("region", { name: "Rooms" });
    expect(within(rooms).getByRole("button", { name: "Only one?" })).toBeVisible();
    expect(within(rooms).getByRole("button", { name: "More ›" })).toBeVisible();
    expect(screen.queryByRole("region", { name: "Invite" })).toBeNull();

    const search = screen.getByRole("searchbox", { name: "Search for answers" });
    // A single space is no search, so no request may go out; the "x" typed next makes the first
    // real one.
    await userEvent.type(search, " ");
    expect(sent.filter((r) => r.path.startsWith("/help/faq?"))).toEqual([]);
    await userEvent.type(search, "x");
    expect(await screen.findByText("No results")).toBeVisible();
    expect(screen.queryByRole("region", { name: "Rooms" })).toBeNull();
    // Counted before clearing and compared afterwards: the categories must come back from what the
    // state already holds, without another request.
    const loads = sent.filter((r) => r.path === "/help/faq").length;
    await userEvent.clear(search);
    expect(await screen.findByRole("region", { name: "Rooms" })).toBeVisible();
    expect(sent.filter((r) => r.path === "/help/faq")).toHaveLength(loads);
  });

  it("shows the failure in place of the categories", async () => {
    // The script ignores the path, so the FAQ load fails with the text expected below.
    show(
      (auth) => <HelpFeedbackScreen auth={auth} />,
      () => ({ status: 503, body: { error: "Down for a moment" } }),
    );
    expect(await screen.findByText("Down for a moment")).toBeVisible();
    // The way to feedback has to stay usable even when the FAQ cannot be loaded.
    expect(screen.getByRole("button", { name: "Send feedback" })).toBeVisible();
  });
});

describe("MyFeedbackScreen", () => {
  // The second row has a topic the app does not know and the third has neither topic nor status.
  // They check the fallbacks: "Other" for the topic and "Waiting for reply" for the status.
  it.each([
    [{ status: "replied", topic: "room", reply: "Fixed" }, ["Room", "Replied", "Talvo team"]],
    [{ status: "closed", topic: "billing" }, ["Other", "Closed"]],
    [{ reply: "" }, ["Other", "Waiting for reply"]],
  ])("draws %j with %j", async (item, texts) => {
    show(
      (auth) => <MyFeedbackScreen auth={auth} />,
      () => ({ body: { items: [{ text: "It broke", ...item }] } }),
    );
    const card = await screen.findByRole("article");
    for (const text of texts) expect(within(card).getByText(text)).toBeVisible();
    // Without a reply, the whole reply block must be missing, including its heading.
    if (!texts.includes("Talvo team")) expect(within(card).queryByText("Talvo team")).toBeNull();
  });

  it("says when nothing was sent yet", async () => {
    // An empty list is a finished load, so the page must show its message and not the loading
    // block.
    show(
      (auth) => <MyFeedbackScreen auth={auth} />,
      () => ({ body: { items: [] } }),
    );
    expect(await screen.findByText("You have not sent any feedback yet.")).toBeVisible();
  });
});
