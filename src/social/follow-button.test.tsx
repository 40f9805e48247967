/*
 * Drives the follow button through real clicks against a scripted service and a live snack bar
 * host. Each test mounts the button with its own script, then looks at the label, the busy flag,
 * the requests sent and the calls to `onChanged`. Replies that must come late are held back by a
 * promise the test releases itself.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type Script, type ScriptedReply, scriptedAuth } from "../../test/fake-auth";
import { messenger } from "../toolkit/messenger";
import { SnackBarHost } from "../toolkit/snack-bar-host";
import { FollowButton, type FollowButtonProps } from "./follow-button";
import type { Social } from "./social";

// The messenger outlives a single test, so messages still queued are cleared here. Otherwise one
// could show up in the next test or break its check for an empty queue.
afterEach(() => {
  while (messenger.current !== null) messenger.hideCurrent();
});

/**
 * The body has the shape the service gives for a follow change. `followers` is a fixed 3, which a
 * later test finds again in what `onChanged` receives.
 */
const answer = (iFollow: boolean, followsMe = false): ScriptedReply => ({
  body: { social: { followers: 3, iFollow, followsMe } },
});

/**
 * Renders the button with defaults that `props` may override, and returns what the tests watch:
 * the requests sent, the `onChanged` spy, and ways to rebuild or remove the button.
 */
function mount(script: Script, props: Partial<FollowButtonProps> = {}) {
  const { auth, sent } = scriptedAuth(script);
  const onChanged = vi.fn<(social: Social) => void>();
  const all: FollowButtonProps = {
    auth,
    publicId: 100002,
    iFollow: false,
    followsMe: false,
    onChanged,
    ...props,
  };
  // The first render and the rebuilds share this tree, so React keeps the same button and its
  // state. `StrictMode` runs effects twice in development, which the button has to withstand.
  const tree = (changes: Partial<FollowButtonProps> = {}) => (
    <StrictMode>
      <SnackBarHost>
        <FollowButton {...all} {...changes} />
      </SnackBarHost>
    </StrictMode>
  );
  const view = render(tree());
  // Changes are laid over the first props, not over those of the previous rebuild, so a prop left
  // out returns to its first value.
  const rerender = (changes: Partial<FollowButtonProps>) => view.rerender(tree(changes));
  return { sent, onChanged, rerender, unmount: view.unmount };
}

describe("FollowButton", () => {
  // The four rows cover both flags in full. The pressed state follows `iFollow` alone, so "Follow
  // back" is not pressed.
  it.each([
    { iFollow: true, followsMe: true, label: "Friends" },
    { iFollow: true, followsMe: false, label: "Following" },
    { iFollow: false, followsMe: true, label: "Follow back" },
    { iFollow: false, followsMe: false, label: "Follow" },
  ] satisfies { iFollow: boolean; followsMe: boolean; label: string }[])(
    "reads $label",
    ({ iFollow, followsMe, label }) => {
      mount(() => answer(iFollow), { iFollow, followsMe });
      expect(screen.getByRole("button", { name: label })).toHaveAttribute(
        "aria-pressed",
        String(iFollow),
      );
    },
  );

  it("shows a spinner until the answer, sends nothing for taps meanwhile, then shows Friends", async () => {
    // Does nothing until the script is called; then the promise puts its own resolver here, and
    // the test decides when the reply arrives.
    let release: (reply: ScriptedReply) => void = () => {};
    const { sent, onChanged } = mount(
      () => new Promise<ScriptedReply>((resolve) => (release = resolve)),
      { followsMe: true },
    );
    const button = screen.getByRole("button", { name: "Follow back" });
    await userEvent.click(button);
    expect(button).toHaveAttribute("aria-busy", "true");
    expect(within(button).getByRole("progressbar")).toBeInTheDocument();
    // No optimistic change: the label is the one before the tap.
    expect(button).toHaveAccessibleName("Follow back");
    // The request is still open, so this second tap must add nothing to the one POST expected
    // below.
    await userEvent.click(button);
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual(["POST /users/100002/follow"]);
    // `act` lets the reply and the renders it causes finish before the label is read.
    await act(async () => release(answer(true, true)));
    expect(screen.getByRole("button", { name: "Friends" })).toHaveAttribute("aria-busy", "false");
    expect(onChanged).toHaveBeenCalledOnce();
    expect(onChanged.mock.calls[0]?.[0]).toMatchObject({ iFollow: true, followers: 3 });
  });

  it("shows what the server says when a follow is answered with not following", async () => {
    // The service accepts the call but reports no follow. Its answer sets the label, so the button
    // still reads "Follow", yet `onChanged` is called because the request succeeded.
    const { onChanged } = mount(() => answer(false));
    await userEvent.click(screen.getByRole("button", { name: "Follow" }));
    await waitFor(() => expect(onChanged).toHaveBeenCalledOnce());
    expect(screen.getByRole("button", { name: "Follow" })).toHaveAttribute("aria-busy", "false");
  });

  // A refusal shows the service's own text, while a malformed body and a failed connection share
  // the button's general text.
  it.each([
    {
      name: "the server's refusal",
      reply: { status: 403, body: { error: "Try later" } },
      text: "Try later",
    },
    {
      name: "a broken answer",
      reply: { body: { nothing: true } },
      text: "Could not update. Try again.",
    },
    {
      name: "an unreachable server",
      reply: null,
      text: "Could not update. Try again.",
    },
  ] satisfies { name: string; reply: ScriptedReply | null; text: string }[])(
    "keeps Following after $name and queues its text",
    async ({ reply, text }) => {
      // A null reply stands for no connection: the promise rejects with a `TypeError`, as `fetch`
      // does on a network failure.
      const { onChanged } = mount(() => reply ?? Promise.reject(new TypeError("Failed to fetch")), {
        iFollow: true,
      });
      await userEvent.click(screen.getByRole("button", { name: "Following" }));
      expect(await screen.findByText(text)).toBeInTheDocument();
      expect(screen.getByRole("button", { name: "Following" })).toHaveAttribute(
        "aria-busy",
        "false",
      );
      // The owner hears of successful changes alone, so its own copy of the relation stays as it
      // was.
      expect(onChanged).not.toHaveBeenCalled();
    },
  );

  it("keeps a tap's change over a rebuild with the same relation, and takes a new one", async () => {
    const { rerender } = mount(() => answer(true));
    await userEvent.click(screen.getByRole("button", { name: "Follow" }));
    await waitFor(() => expect(screen.getByRole("button")).toHaveAttribute("aria-busy", "false"));
    // The owner still passes the relation from before the tap. It equals the last one passed in,
    // so the button keeps "Following".
    rerender({ iFollow: false });
    expect(screen.getByRole("button", { name: "Following" })).toBeInTheDocument();
    // Now the prop differs from the false passed before and is taken over. `followsMe` is read
    // straight from the props, which turns the label into "Friends".
    rerender({ iFollow: true, followsMe: true });
    expect(screen.getByRole("button", { name: "Friends" })).toBeInTheDocument();
    // The prop changes from true to false, so the button resets again, this time away from the
    // followed state that the tap had set.
    rerender({ iFollow: false, followsMe: true });
    expect(screen.getByRole("button", { name: "Follow back" })).toBeInTheDocument();
  });

  it("drops an answer that comes after it left the screen", async () => {
    let release: (reply: ScriptedReply) => void = () => {};
    const { onChanged, unmount } = mount(
      () => new Promise<ScriptedReply>((resolve) => (release = resolve)),
    );
    await userEvent.click(screen.getByRole("button", { name: "Follow" }));
    unmount();
    // The reply is a failure on purpose: with the button still mounted it would queue a text, so
    // the empty messenger below shows that the late answer was dropped.
    await act(async () => release({ status: 500, body: { error: "Server error" } }));
    expect(onChanged).not.toHaveBeenCalled();
    expect(messenger.current).toBeNull();
  });
});
