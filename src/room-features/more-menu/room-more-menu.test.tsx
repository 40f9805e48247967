import { act, fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { openRoute } from "../../../test/page";
import { AppLang } from "../../foundation/language/i18n";
import { RoomState } from "../../room/model/room-state";
import { type MoreItem, showMoreMenu, showRoomRules } from "./room-more-menu";

afterEach(async () => {
  await act(() => AppLang.instance.set("en"));
});

function tile(title: string, extra: Partial<MoreItem> = {}): MoreItem {
  return {
    icon: "volume",
    title,
    colors: ["#4FC3FF", "#2F6BFF"],
    onTap: vi.fn(),
    asset: "speaker",
    active: false,
    ...extra,
  };
}

const iconOf = (element: HTMLElement) =>
  element.querySelector("[data-icon]")?.getAttribute("data-icon") ?? null;

describe("showMoreMenu", () => {
  it("shows both headings over their tiles, the party games grid empty too", () => {
    openRoute((_, nav) => showMoreMenu(nav, [], [tile("Speaker"), tile("Store")]));
    const sheet = screen.getByRole("dialog", { name: "More" });
    const [games, tools] = within(sheet).getAllByRole("heading");
    expect(games).toHaveTextContent("Party Games");
    expect(tools).toHaveTextContent("Tools");
    expect(
      within(sheet)
        .getAllByRole("button")
        .map((button) => button.textContent),
    ).toEqual(["Speaker", "Store"]);
  });

  it("closes the sheet before it runs the tapped tile's action", async () => {
    let openWhenRun: boolean | null = null;
    const store = tile("Store", {
      onTap: () => {
        openWhenRun = screen.queryByRole("dialog") !== null;
      },
    });
    const closed = openRoute((_, nav) => showMoreMenu(nav, [], [tile("Speaker"), store])).result;
    await userEvent.click(screen.getByRole("button", { name: "Store" }));
    await act(() => closed);
    expect(openWhenRun).toBe(false);
  });

  it("fades a switched-off tile's picture and badges it; a picture that fails shows the icon", () => {
    openRoute((_, nav) =>
      showMoreMenu(
        nav,
        [],
        [
          tile("Speaker", { icon: "volume-x", active: true }),
          tile("Effects", { icon: "sparkles" }),
        ],
      ),
    );
    const muted = screen.getByRole("button", { name: "Speaker" });
    expect(muted.querySelector("img")).toHaveStyle({ opacity: "0.4" });
    expect(within(muted).getByTestId("muted-badge")).toBeInTheDocument();
    const effects = screen.getByRole("button", { name: "Effects" });
    expect(within(effects).queryByTestId("muted-badge")).toBeNull();
    const picture = effects.querySelector("img");
    if (picture === null) throw new Error("no picture");
    expect(picture).toHaveAttribute("src", expect.stringContaining("assets/more/speaker.webp"));
    fireEvent.error(picture);
    expect(effects.querySelector("img")).toBeNull();
    expect(iconOf(effects)).toBe("assets/icons/sparkles.svg");
  });

  it("draws a tile without a picture as its gradient with the icon", () => {
    const report = tile("Report room", {
      icon: "shield",
      asset: null,
      colors: ["#3A3B50", "#2A2B3E"],
    });
    openRoute((_, nav) => showMoreMenu(nav, [], [report]));
    const button = screen.getByRole("button", { name: "Report room" });
    expect(button.querySelector("img")).toBeNull();
    expect(iconOf(button)).toBe("assets/icons/shield.svg");
    expect(button.querySelector(".rmm-square")).toHaveStyle({
      background: "linear-gradient(135deg, #3A3B50, #2A2B3E)",
    });
  });

  it("translates the headings and titles", async () => {
    await act(() => AppLang.instance.set("hi"));
    openRoute((_, nav) => showMoreMenu(nav, [], [tile("Speaker")]));
    expect(screen.getByRole("heading", { name: "पार्टी गेम्स" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "स्पीकर" })).toBeInTheDocument();
  });
});

const roomWithRules = (rules: string) =>
  RoomState.fromJson({ roomId: 7, owner: { publicId: 1 }, seats: [], rules });

describe("showRoomRules", () => {
  it("shows the short community rules for a room without its own, and OK closes it", async () => {
    const closed = openRoute((_, nav) => showRoomRules(nav, roomWithRules(""))).result;
    const sheet = screen.getByRole("dialog", { name: "Room rules" });
    expect(sheet).toHaveTextContent(
      "Be kind, no spam, no adult content. Talvo community rules apply.",
    );
    await userEvent.click(within(sheet).getByRole("button", { name: "OK" }));
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("shows the room's own rules as written in any language", async () => {
    await act(() => AppLang.instance.set("ta"));
    const rules = "1. Be kind\n2. No spam";
    openRoute((_, nav) => showRoomRules(nav, roomWithRules(rules)));
    const sheet = screen.getByRole("dialog", { name: "அறை விதிமுறைகள்" });
    expect(sheet.querySelector(".rmm-rules-text")?.textContent).toBe(rules);
  });
});
