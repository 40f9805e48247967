/*
 * Checks the room card of the discovery lists and the room picture used on its own. Cards are
 * built from JSON through the real record reader, so missing fields and fallbacks are tested
 * together with the drawing. The cases cover the two tap targets, the texts and counters, the
 * choice of label, other languages and writing directions, where the lock sits, and what replaces
 * a picture that fails to load.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StrictMode } from "react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { LangCode } from "../../../common/languages";
import { AppLang } from "../../foundation/language/i18n";
import { RoomCard } from "../../room/model/room-records";
import { DiscoverRoomCard, RoomThumb } from "./room-cards";

/**
 * The given fields are spread last, so a test can override the defaults as well as add to them.
 * Without any, the room has no owner, cover or counters.
 */
const roomCard = (json: Record<string, unknown> = {}) =>
  RoomCard.fromJson({ roomId: 7, name: "Late Night", ...json });

/**
 * For tests about what is drawn and not about taps, hence the empty handlers.
 */
const renderCard = (json: Record<string, unknown>, showLevel = false) =>
  render(
    <DiscoverRoomCard
      card={roomCard(json)}
      onTap={() => {}}
      onJoin={() => {}}
      showLevel={showLevel}
    />,
  );

// The flags' addresses are a module of their own; a busy machine takes long to load it first.
beforeAll(async () => {
  await import("../../widgets/country/flag-urls");
}, 60_000);

describe("DiscoverRoomCard", () => {
  it("opens the preview from the card and the room from Join alone", async () => {
    const onTap = vi.fn();
    const onJoin = vi.fn();
    render(<DiscoverRoomCard card={roomCard()} onTap={onTap} onJoin={onJoin} />);
    await userEvent.click(screen.getByRole("button", { name: "Join" }));
    expect(onJoin).toHaveBeenCalledTimes(1);
    // Join lies on the card, so its click must not also count as a click on the card, which would
    // open the preview over the room.
    expect(onTap).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole("button", { name: "Late Night" }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("writes the flag, the owner's first word and the counters", async () => {
    renderCard({
      country: "BD",
      owner: { name: "Nadia Rahman", avatarUrl: "https://cdn.test/n.png" },
      onlineCount: 1240,
      onMic: 3,
    });
    const name = screen.getByText("Late Night");
    expect(name).toHaveAttribute("dir", "auto");
    // The flag is looked for inside the title, so a picture elsewhere on the card cannot satisfy
    // the check.
    const title = name.closest(".dc-card-title") as HTMLElement;
    // The flag's addresses load with the first flag drawn.
    const flag = await within(title).findByRole("presentation", {}, { timeout: 10_000 });
    expect(flag).toHaveAttribute("data-country", "BD");
    // Only the first word of "Nadia Rahman" is written, followed by the room's id.
    expect(screen.getByText("Nadia · ID 7")).toBeInTheDocument();
    // The count of 1240 is shortened to thousands with one decimal.
    expect(screen.getByText("1.2K")).toBeInTheDocument();
    expect(screen.getByText("3 on mic")).toBeInTheDocument();
  });

  it("shows the gradient dot for a room without owner, and a dark one when the face fails", () => {
    const { container, rerender } = renderCard({});
    // Without an owner the name part is empty, but the separator and the id remain.
    expect(container.querySelector(".dc-card-owner")?.textContent).toBe(" · ID 7");
    expect((container.querySelector(".dc-owner-dot") as HTMLElement).style.background).toContain(
      "linear-gradient",
    );
    rerender(
      <DiscoverRoomCard
        card={roomCard({ owner: { name: "N", avatarUrl: "https://cdn.test/x.png" } })}
        onTap={() => {}}
        onJoin={() => {}}
      />,
    );
    // The test DOM does not fetch pictures, so the failure is raised by hand.
    fireEvent.error(container.querySelector("img.dc-owner-dot") as HTMLImageElement);
    expect((container.querySelector(".dc-owner-dot") as HTMLElement).style.background).toBe(
      "rgb(28, 28, 42)",
    );
  });

  // The rows fix the order in which the second label is chosen. Official wins over a requested
  // level, and a requested level wins over the category: the same level 4 music room reads Lv.4 or
  // Music depending on showLevel. A category that is not known falls back to Chat.
  it.each([
    {
      name: "an official room, level asked",
      json: { official: true, level: 4 },
      level: true,
      pill: "Official",
    },
    {
      name: "a room with its level asked",
      json: { level: 4, category: "music" },
      level: true,
      pill: "Lv.4",
    },
    {
      name: "a room of a category",
      json: { level: 4, category: "music" },
      level: false,
      pill: "Music",
    },
    { name: "an unknown category", json: { category: "cooking" }, level: false, pill: "Chat" },
  ] satisfies { name: string; json: Record<string, unknown>; level: boolean; pill: string }[])(
    "labels $name with $pill",
    ({ json, level, pill }) => {
      // Every row gets the same language, so the first pill is always Mixed and only the second
      // one varies.
      const { container } = renderCard({ language: "mixed", ...json }, level);
      const pills = [...container.querySelectorAll(".dc-pill")].map((p) => p.textContent);
      expect(pills).toEqual(["Mixed", pill]);
    },
  );
});

describe("DiscoverRoomCard in another language", () => {
  // The language is held by a shared instance, so it is set back to English for the tests that
  // follow.
  afterEach(() => act(() => AppLang.instance.set("en")));

  // The number stands before the words in Urdu and after them in Bengali, so the counter has to be
  // a whole translated phrase with a gap and not a number joined to a fixed word.
  it.each([
    { lang: "ur", onMic: 4, counter: "4 مائیک پر" },
    { lang: "bn", onMic: 3, counter: "মাইকে 3" },
  ] satisfies { lang: LangCode; onMic: number; counter: string }[])(
    "$lang: the mic count reads $counter, the Latin names keep their own direction",
    async ({ lang, onMic, counter }) => {
      // Awaited before drawing, so the card is first rendered with the new language already in
      // place.
      await act(() => AppLang.instance.set(lang));
      // Strict mode renders components twice in development, so the texts also have to hold up
      // under a repeated render.
      render(
        <StrictMode>
          <div dir={lang === "ur" ? "rtl" : "ltr"}>
            <DiscoverRoomCard
              card={roomCard({ onMic, owner: { name: "Nadia Rahman" } })}
              onTap={() => {}}
              onJoin={() => {}}
            />
          </div>
        </StrictMode>,
      );
      expect(screen.getByText(counter)).toBeInTheDocument();
      expect(screen.getByText("Late Night")).toHaveAttribute("dir", "auto");
      // Right to left, the name and the number are set apart in the line as well.
      const ownerLine = screen.getByText(
        (text) => text.replace(/[\u2068\u2069]/g, "") === "Nadia · ID 7",
      );
      expect(ownerLine).toHaveAttribute("dir", "auto");
      // The matcher above strips the invisible isolate characters so that it finds the line in
      // both languages. This check then tells them apart: Urdu wraps the name in U+2068 and
      // U+2069, while Bengali, written left to right, has none.
      expect(ownerLine.textContent?.includes("\u2068Nadia\u2069")).toBe(lang === "ur");
    },
  );
});

describe("RoomThumb", () => {
  // Compared with the first row, the border moves the lock from 5px and 5px to 14px and 12px but
  // leaves the badge at 22px. The larger size does the opposite: the offsets stay and the badge
  // grows to 34px.
  it.each([
    { svipBorder: 0, size: 84, top: "5px", right: "5px", badge: "22px" },
    { svipBorder: 7, size: 84, top: "14px", right: "12px", badge: "22px" },
    { svipBorder: 0, size: 600, top: "5px", right: "5px", badge: "34px" },
  ] satisfies { svipBorder: number; size: number; top: string; right: string; badge: string }[])(
    "places the lock of a size $size room with border $svipBorder at $top, $right",
    ({ svipBorder, size, top, right, badge }) => {
      render(
        <RoomThumb card={roomCard({ hasPassword: true, svipBorder })} size={size} radius={16} />,
      );
      const lock = screen.getByTestId("room-lock");
      expect([lock.style.top, lock.style.right]).toEqual([top, right]);
      // The outer element carries the position and its first child the badge size, so the two are
      // read from different elements.
      expect((lock.firstElementChild as HTMLElement).style.width).toBe(badge);
    },
  );

  it("shows the category picture again when the cover fails", () => {
    const { container } = render(
      <RoomThumb card={roomCard({ coverUrl: "https://cdn.test/c.png" })} size={84} radius={16} />,
    );
    const thumb = screen.getByTestId("room-thumb");
    // This room has no password, so the lock must be absent and not merely hidden.
    expect(within(thumb).queryByTestId("room-lock")).toBeNull();
    fireEvent.error(container.querySelector("img.dc-thumb-cover") as HTMLImageElement);
    // The failed picture has to leave the DOM, or the browser's broken image would cover the icon
    // expected below.
    expect(container.querySelector("img.dc-thumb-cover")).toBeNull();
    expect(thumb.querySelector('[data-icon="assets/icons/message.svg"]')).not.toBeNull();
  });
});
