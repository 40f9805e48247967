/*
 * Checks the settings state without a page, over mocked calls for the chat, the store, support and
 * messages to the user. The cases cover switches that move before the server answers, the question
 * asked before blocking, and what is said after a success or a failure.
 */
import { describe, expect, it, vi } from "vitest";
import { ApiException } from "../../../foundation/session/errors";
import { SupportMsg } from "../../support/support-chat";
import { ChatInfo } from "../chat-records";
import { ChatSettingsState } from "./chat-settings-state";

const info = (blocked = false) =>
  ChatInfo.fromJson({
    chat: { id: "c7", pinned: false, muted: false },
    user: { publicId: 42, name: "Nadia" },
    blocked: { byMe: blocked },
  });

/**
 * set answers with a record that has both switches off, so a switch that is still on after a save
 * shows that the state keeps its own value and not the reply's.
 */
function setUp(blocked = false) {
  const deps = {
    api: {
      set: vi.fn(async () => info()),
      clear: vi.fn(async () => {}),
      block: vi.fn(async () => {}),
      unblock: vi.fn(async () => {}),
    },
    store: { refresh: vi.fn(async () => {}) },
    support: { send: vi.fn(async () => SupportMsg.fromJson({ id: "s1" })) },
    say: vi.fn(),
  };
  return { deps, state: new ChatSettingsState(info(blocked), deps) };
}

describe("ChatSettingsState", () => {
  it("shows a switch on at once and puts it back with the refusal's text", async () => {
    const { deps, state } = setUp();
    deps.api.set.mockRejectedValueOnce(new ApiException("Not now", 409, {}));
    // Held and not awaited, so the next check runs while the save is still on its way.
    const done = state.toggle("muted", true);
    expect(state.muted).toBe(true);
    await done;
    expect(state.muted).toBe(false);
    expect(deps.say).toHaveBeenCalledWith("Not now");
    expect(deps.store.refresh).not.toHaveBeenCalled();

    await state.toggle("pinned", true);
    expect(deps.api.set).toHaveBeenLastCalledWith("c7", { pinned: true });
    // The count covers both toggles: the refused one refreshed nothing, so the saved one makes it
    // 1.
    expect([state.pinned, deps.store.refresh.mock.calls.length]).toEqual([true, 1]);
  });

  it("blocks only after a yes, and unblocks without asking", async () => {
    const { deps, state } = setUp();
    const agree = vi.fn(async () => false);
    await state.toggleBlock(agree);
    expect(deps.api.block).not.toHaveBeenCalled();
    agree.mockResolvedValue(true);
    await state.toggleBlock(agree);
    expect([deps.api.block.mock.calls, state.blockedByMe]).toEqual([[[42]], true]);

    // The person is blocked by now, so the same call unblocks. This question would answer yes, so
    // only the check on its calls shows that it was not asked.
    const asked = vi.fn(async () => true);
    await state.toggleBlock(asked);
    expect([deps.api.unblock.mock.calls, state.blockedByMe]).toEqual([[[42]], false]);
    expect(asked).not.toHaveBeenCalled();
  });

  it("clears after a yes and says so; a failure says why", async () => {
    const { deps, state } = setUp();
    await state.clearHistory(async () => true);
    expect(deps.say).toHaveBeenLastCalledWith("Chat history cleared");
    // A TypeError is how fetch reports a failed connection, and its text is not meant for users,
    // so the general message is expected.
    deps.api.clear.mockRejectedValueOnce(new TypeError("fetch failed"));
    await state.clearHistory(async () => true);
    expect(deps.say).toHaveBeenLastCalledWith("Could not connect. Try again.");
  });

  it("thanks for a report only once the support team has it", async () => {
    const { deps, state } = setUp();
    deps.support.send.mockRejectedValueOnce(new ApiException("Too many reports", 429, {}));
    await state.report();
    // Comparing the whole call list also rules out a thanks next to the refusal.
    expect(deps.say.mock.calls).toEqual([["Too many reports"]]);
    await state.report();
    expect(deps.support.send).toHaveBeenLastCalledWith(
      "Report of the chat with Nadia (ID 42)",
      "Report · chat c7",
    );
    expect(deps.say).toHaveBeenLastCalledWith("Thanks — our team will review this chat");
  });
});
