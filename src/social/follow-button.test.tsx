import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type Script, type ScriptedReply, scriptedAuth } from "../../test/fake-auth";
import { messenger, SnackBarHost } from "../toolkit/messenger";
import { FollowButton, type FollowButtonProps } from "./follow-button";
import type { Social } from "./social";

afterEach(() => {
  while (messenger.current !== null) messenger.hideCurrent();
});

const answer = (iFollow: boolean, followsMe = false): ScriptedReply => ({
  body: { social: { followers: 3, iFollow, followsMe } },
});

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
  const view = render(
    <SnackBarHost>
      <FollowButton {...all} />
    </SnackBarHost>,
  );
  const rerender = (changes: Partial<FollowButtonProps>) =>
    view.rerender(
      <SnackBarHost>
        <FollowButton {...all} {...changes} />
      </SnackBarHost>,
    );
  return { sent, onChanged, rerender, unmount: view.unmount };
}

describe("FollowButton", () => {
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

  it("follows back, shows Friends and hands the answer to its owner", async () => {
    const { sent, onChanged } = mount(() => answer(true, true), { followsMe: true });
    await userEvent.click(screen.getByRole("button", { name: "Follow back" }));
    expect(screen.getByRole("button", { name: "Friends" })).toBeInTheDocument();
    await waitFor(() => expect(onChanged).toHaveBeenCalledOnce());
    expect(onChanged.mock.calls[0]?.[0]).toMatchObject({ iFollow: true, followers: 3 });
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual(["POST /users/100002/follow"]);
  });

  it("goes back to Following after a refused unfollow and queues the server's text", async () => {
    const { onChanged } = mount(() => ({ status: 403, body: { error: "Try later" } }), {
      iFollow: true,
    });
    await userEvent.click(screen.getByRole("button", { name: "Following" }));
    expect(await screen.findByText("Try later")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Following" })).toBeInTheDocument();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it("tells a failure that is not the server's as a connection problem", async () => {
    mount(() => ({ body: { nothing: true } }));
    await userEvent.click(screen.getByRole("button", { name: "Follow" }));
    expect(await screen.findByText("Could not connect. Try again.")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Follow" })).toBeInTheDocument();
  });

  it("keeps a tap's change over a rebuild with the same relation, and takes a new one", async () => {
    const { rerender } = mount(() => answer(true));
    await userEvent.click(screen.getByRole("button", { name: "Follow" }));
    await waitFor(() => expect(screen.getByRole("button")).toHaveAttribute("aria-busy", "false"));
    rerender({ iFollow: false });
    expect(screen.getByRole("button", { name: "Following" })).toBeInTheDocument();
    rerender({ iFollow: true, followsMe: true });
    expect(screen.getByRole("button", { name: "Friends" })).toBeInTheDocument();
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
    await act(async () => release({ status: 500, body: { error: "Server error" } }));
    expect(onChanged).not.toHaveBeenCalled();
    expect(messenger.current).toBeNull();
  });
});
