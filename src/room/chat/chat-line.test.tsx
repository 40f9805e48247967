import { act, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../../toolkit/json";
import { ChatMessage } from "../model/room-records";
import { ChatLine } from "./chat-line";

const renders = vi.hoisted(() => ({ count: 0 }));
vi.mock("../../room-features/composer/mention-spans", async (importOriginal) => {
  const real = await importOriginal<typeof import("../../room-features/composer/mention-spans")>();
  return {
    ...real,
    mentionSpans: (...args: Parameters<typeof real.mentionSpans>) => {
      renders.count++;
      return real.mentionSpans(...args);
    },
  };
});

const mina = { publicId: 7, name: "Mina Rahman", level: 12 };

function message(json: JsonObject): ChatMessage {
  return ChatMessage.fromJson({ id: "m1", user: mina, ...json });
}

function draw(json: JsonObject, props: Partial<Parameters<typeof ChatLine>[0]> = {}) {
  return render(<ChatLine message={message(json)} isMine={false} {...props} />, {
    wrapper: StrictMode,
  });
}

type Shape = "chip" | "bubble" | "card";

function shapeOf(container: HTMLElement): Shape | null {
  const first = container.firstElementChild;
  if (first?.classList.contains("rc-chip")) return "chip";
  if (first?.classList.contains("rc-line")) return "bubble";
  if (first?.classList.contains("rc-result")) return "card";
  return null;
}

describe("ChatLine by message type", () => {
  it.each([
    {
      kind: "system",
      json: { type: "system", text: "Be kind", user: null },
      shape: "chip",
      text: "Be kind",
    },
    { kind: "emoji", json: { type: "emoji", text: "heart" }, shape: "chip", text: "Mina sent " },
    {
      kind: "gift to one",
      json: {
        type: "gift",
        text: "Rose",
        gift: { id: "rose", count: 1, to: [{ publicId: 2, name: "Rafi Khan" }] },
      },
      shape: "chip",
      text: "Mina sent  Rose to Rafi",
    },
    {
      kind: "gift ×3 to four",
      json: {
        type: "gift",
        text: "Rose",
        gift: {
          id: "rose",
          count: 3,
          to: [1, 2, 3, 4].map((publicId) => ({ publicId, name: "X" })),
        },
      },
      shape: "chip",
      text: "Mina sent  Rose ×3 to 4 people",
    },
    {
      kind: "gift to nobody",
      json: { type: "gift", text: "Rose", gift: { id: "rose" } },
      shape: "chip",
      text: "Mina sent  Rose",
    },
    {
      kind: "gift without id",
      json: { type: "gift", text: "a present" },
      shape: "bubble",
      text: "Lv.12Minaa present",
    },
    {
      kind: "dice",
      json: { type: "dice", data: { value: 4 } },
      shape: "card",
      text: "Minarolled the dice",
    },
    {
      kind: "lucky",
      json: { type: "lucky", data: { value: 5 } },
      shape: "card",
      text: "MinaLucky 0 – 9900",
    },
    { kind: "join", json: { type: "join" }, shape: "chip", text: "Mina entered this room" },
    { kind: "leave", json: { type: "leave" }, shape: "chip", text: "Mina exited this room" },
    {
      kind: "chat",
      json: { type: "chat", text: "hello @Rafi" },
      shape: "bubble",
      text: "Lv.12Minahello @Rafi",
    },
    {
      kind: "image without url",
      json: { type: "image", text: "[photo]" },
      shape: "bubble",
      text: "Lv.12Mina[photo]",
    },
    {
      kind: "image with a non-text url",
      json: { type: "image", text: "[photo]", data: { url: 5 } },
      shape: "bubble",
      text: "Lv.12Mina[photo]",
    },
    {
      kind: "unknown kind",
      json: { type: "poll", text: "vote?" },
      shape: "bubble",
      text: "Lv.12Minavote?",
    },
  ] satisfies { kind: string; json: JsonObject; shape: Shape; text: string }[])(
    "$kind is a $shape",
    ({ json, shape, text }) => {
      const { container } = draw(json);
      expect(shapeOf(container)).toBe(shape);
      expect(container.textContent).toBe(text);
    },
  );
});

describe("ChatLine bubbles", () => {
  it.each([
    { user: null, shown: "Someone" },
    { user: { publicId: 3, name: "" }, shown: "User" },
    { user: { publicId: 3, name: "Rafi Khan" }, shown: "Rafi" },
  ] satisfies { user: JsonObject | null; shown: string }[])(
    "names the sender $shown",
    ({ user, shown }) => {
      draw({ text: "hi", user });
      expect(screen.getByText(shown)).toBeInTheDocument();
    },
  );

  it("draws a line without a sender with a plain avatar, no badges and the plain bubble", () => {
    const { container } = draw({ text: "hi", user: null });
    expect(container.querySelector("img")).toBeNull();
    expect(container.textContent).not.toContain("Lv.");
    expect(container.querySelector(".rc-bubble")).not.toBeNull();
  });

  it.each([
    { isMine: true, color: "#FFB31A" },
    { isMine: false, color: "#4FC3FF" },
  ])("colours the name $color when isMine is $isMine", ({ isMine, color }) => {
    draw({ type: "join" }, { isMine });
    expect(screen.getByText("Mina")).toHaveStyle({ color });
  });

  it("draws an SVIP sender in the tier's bubble, but a mention of me always plain and red", () => {
    const svip = { ...mina, svip: 5 };
    const { container, unmount } = draw({ text: "hi", user: svip });
    expect(container.querySelector("[data-look]")).not.toBeNull();
    expect(container.querySelector("img[src$='tag_5.webp']")).not.toBeNull();
    unmount();

    const mention = draw({ text: "hi @me", user: svip, mentionsMe: true }).container;
    expect(mention.querySelector("[data-look]")).toBeNull();
    expect(mention.querySelector(".rc-bubble")).toHaveStyle({
      background: "rgba(181, 16, 43, 0.35)",
      border: "1px solid rgba(255, 46, 77, 0.5)",
    });
  });

  it.each([
    { role: "owner", chip: "Owner" },
    { role: "admin", chip: "Admin" },
    { role: "moderator", chip: "Moderator" },
    { role: "member", chip: null },
    { role: null, chip: null },
  ])("shows the role chip $chip for role $role", ({ role, chip }) => {
    const { container } = draw({ text: "hi", role });
    expect(container.querySelector("[data-role]")?.textContent ?? null).toBe(chip);
  });

  it("shows peer text as plain text, mentions highlighted", () => {
    const { container } = draw({ text: "<b>bold</b> @Rafi" });
    expect(container.querySelector("b")).toBeNull();
    expect(screen.getByText("<b>bold</b>", { exact: false })).toBeInTheDocument();
    expect(screen.getByText("@Rafi")).toHaveStyle({ color: "#4FC3FF", fontWeight: "600" });
  });
});

describe("ChatLine actions", () => {
  it("hands the message to the avatar and header taps, and has no buttons without the action", () => {
    const onAvatarTap = vi.fn();
    const line = message({ text: "hi" });
    const { rerender } = render(
      <ChatLine message={line} isMine={false} onAvatarTap={onAvatarTap} />,
    );
    fireEvent.click(screen.getByRole("button", { name: "Mina" }));
    fireEvent.click(screen.getByText("Mina"));
    expect(onAvatarTap.mock.calls).toEqual([[line], [line]]);

    rerender(<ChatLine message={line} isMine={false} />);
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("runs the long press of a bubble once after a held press, not after a tap or a drag", () => {
    vi.useFakeTimers();
    try {
      const onLongPress = vi.fn();
      const line = message({ text: "hi" });
      render(<ChatLine message={line} isMine={false} onLongPress={onLongPress} />, {
        wrapper: StrictMode,
      });
      const text = screen.getByText("hi");

      fireEvent.pointerDown(text, { button: 0, clientX: 10, clientY: 10 });
      act(() => vi.advanceTimersByTime(300));
      fireEvent.pointerUp(text);
      fireEvent.pointerDown(text, { button: 0, clientX: 10, clientY: 10 });
      fireEvent.pointerMove(text, { clientX: 10, clientY: 40 });
      act(() => vi.advanceTimersByTime(600));
      expect(onLongPress).not.toHaveBeenCalled();

      fireEvent.pointerDown(text, { button: 0, clientX: 10, clientY: 10 });
      act(() => vi.advanceTimersByTime(500));
      // The system's own long-press menu of the same press is swallowed.
      fireEvent.contextMenu(text);
      expect(onLongPress.mock.calls).toEqual([[line]]);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([{ type: "system" }, { type: "join" }, { type: "dice" }])(
    "ignores a held press on a $type line",
    ({ type }) => {
      const onLongPress = vi.fn();
      const { container } = draw({ type, text: "x" }, { onLongPress });
      fireEvent.contextMenu(container.firstElementChild ?? container);
      expect(onLongPress).not.toHaveBeenCalled();
    },
  );
});

describe("ChatLine rendering", () => {
  it("renders nothing again when a poll brings the same records, only the changed line", () => {
    const answer = (third: string) =>
      ["one", "two", third].map((text, i) => ({ id: `m${i}`, type: "chat", text, user: mina }));
    const read = (json: JsonObject[], previous: readonly ChatMessage[] = []) =>
      json.map((item, i) => ChatMessage.fromJson(item, previous[i]));
    const list = (lines: readonly ChatMessage[]) => (
      <div>
        {lines.map((line) => (
          <ChatLine key={line.id} message={line} isMine={false} />
        ))}
      </div>
    );

    renders.count = 0;
    const first = read(answer("three"));
    const { rerender } = render(list(first), { wrapper: StrictMode });
    // StrictMode draws each line the same number of times: count in whole drawings of a line.
    const drawing = renders.count / 3;

    const same = read(answer("three"), first);
    rerender(list(same));
    expect(renders.count / drawing).toBe(3);

    rerender(list(read(answer("three, edited"), same)));
    expect(renders.count / drawing).toBe(4);
  });
});
