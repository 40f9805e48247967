/*
 * Checks which entrance banner a user's items give, and how the layer moves banners in and out as
 * the queue steps. The banner tests render EntranceBanner alone with a few props changed from an
 * empty base. The layer tests drive a real EntranceQueue on fake timers: advancing by
 * ENTRANCE_SHOW_MS makes one step. The end of a slide is sent by hand, because jsdom runs no CSS
 * animations.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { addStyleSheets } from "../../../test/style-sheets";
import { AppLang } from "../../foundation/language/i18n";
import { AppUser } from "../../foundation/session/app-user";
import { EntranceBanner, type EntranceBannerProps } from "./entrance-banner";
import { EntranceLayer } from "./entrance-layer";
import { ENTRANCE_SHOW_MS, EntranceQueue } from "./entrance-queue";

// The bold name comes from a class, so the font weight check needs the real stylesheet in the
// document.
addStyleSheets("src/wallet/looks/entrance.css");

/**
 * The three stops of the pill's gradient: the start colour opaque, then the end colour at 0.85 and
 * at 0, which fades the pill out to the right.
 */
const RED_BLUE = "rgb(255, 46, 77), rgba(47, 107, 255, 0.85), rgba(47, 107, 255, 0)";

describe("EntranceBanner", () => {
  // A user with no items and no photo; each case spreads its own props over this.
  const base = { name: "Ayesha", entry: null, vehicle: null, avatarUrl: null, frame: null };

  // The entrance decides the colours and the ride stands in only when the entrance is null, while
  // the picture depends on the ride alone. So entry_flame with fighter_lv12 keeps the flame
  // colours, and since that ride has no picture the pill gets no margin.
  it.each([
    {
      name: "a fighter ride alone",
      props: { vehicle: "fighter_lv4" },
      look: "store",
      ride: "assets/rockets/rocket_lv4.webp",
      colors: RED_BLUE,
    },
    {
      name: "a ride without a picture",
      props: { entry: "entry_flame", vehicle: "fighter_lv12" },
      look: "store",
      ride: null,
      colors: "rgb(255, 176, 32), rgba(226, 64, 15, 0.85), rgba(226, 64, 15, 0)",
    },
    {
      name: "a tier entrance",
      props: { entry: "tier_gold" },
      look: "store",
      ride: null,
      colors: "rgb(255, 224, 122), rgba(242, 161, 0, 0.85), rgba(242, 161, 0, 0)",
    },
    {
      name: "a ride's colours when there is no entrance",
      props: { vehicle: "tier_aqua" },
      look: "store",
      ride: null,
      colors: "rgb(95, 242, 224), rgba(14, 143, 143, 0.85), rgba(14, 143, 143, 0)",
    },
  ] satisfies {
    name: string;
    props: Partial<EntranceBannerProps>;
    look: string;
    ride: string | null;
    /** The pill's gradient stops: start, end at 85 %, end at 0 %. */
    colors: string;
  }[])("draws $name", ({ props, look, ride, colors }) => {
    const { container } = render(<EntranceBanner {...base} {...props} />);
    const banner = container.querySelector(`[data-look="${look}"]`);
    expect(banner).not.toBeNull();
    expect(screen.queryByText(/^SVIP\d$/)).toBeNull();
    const picture = screen.queryByTestId("vehicle")?.querySelector("img");
    // A null ride stays null through the && and matches the missing picture; otherwise the address
    // is the asset path with a leading slash.
    expect(picture?.getAttribute("src") ?? null).toBe(ride && `/${ride}`);
    const pill = banner?.firstElementChild;
    // The 56px margin makes room for the ride's picture. If the pill is not an HTMLElement the
    // expression is false, which equals neither margin, so the check fails.
    expect(pill instanceof HTMLElement && pill.style.marginRight).toBe(ride ? "56px" : "0px");
    expect(pill instanceof HTMLElement && pill.style.background).toBe(
      `linear-gradient(90deg, ${colors})`,
    );
  });

  // The tier comes from the entrance first: svip_3 over fighter_lv2 gives 3 and the ride is not
  // drawn. With no entrance, the ride svip_5 gives 5. An ordinary frame such as ocean_ring stays
  // on the avatar, while an SVIP frame is dropped because the tier's art already frames the
  // banner.
  it.each([
    {
      name: "an SVIP entrance over a fighter ride",
      props: { entry: "svip_3", vehicle: "fighter_lv2", frame: "ocean_ring" },
      tier: 3,
      framed: true,
    },
    {
      name: "an SVIP ride standing in for a missing entrance, its SVIP frame left off",
      props: { vehicle: "svip_5", frame: "svip_5" },
      tier: 5,
      framed: false,
    },
  ] satisfies {
    name: string;
    props: Partial<EntranceBannerProps>;
    tier: number;
    /** Whether the avatar wears the user's drawn frame. */
    framed: boolean;
  }[])("draws $name in the tier's banner", ({ props, tier, framed }) => {
    const { container } = render(<EntranceBanner {...base} {...props} />);
    expect(container.querySelector('[data-look="svip"]')).not.toBeNull();
    const art = [...container.querySelectorAll("img")].map((img) => img.getAttribute("src"));
    // The whole list is compared in document order, so an extra image, such as a ride's picture,
    // would fail too.
    expect(art).toEqual([`/assets/svip/tag_${tier}.webp`, `/assets/svip/entry_${tier}.webp`]);
    expect(screen.queryByTestId("vehicle")).toBeNull();
    expect(screen.queryByTestId("drawn-frame") !== null).toBe(framed);
    // Unlike the store banner, this one has no sparkle after the words.
    expect(container.textContent).toBe("Ayesha  entered the room");
  });

  it("frames the store banner's avatar with the user's frame", () => {
    render(<EntranceBanner {...base} entry="entry_flame" frame="golden_crown" />);
    expect(screen.getByTestId("drawn-frame")).toBeInTheDocument();
  });

  it("says who entered with two spaces kept before the words", () => {
    const { container } = render(<EntranceBanner {...base} entry="entry_royal" />);
    // Compared through textContent because text queries such as getByText collapse runs of spaces
    // and would miss a lost one.
    expect(container.textContent).toBe("Ayesha  entered the room ✨");
    expect(screen.getByText("Ayesha")).toHaveStyle({ fontWeight: "800" });
  });

  it("puts the name where the language does, isolated in its own direction", async () => {
    // The language is shared by the whole app, so the finally block must put English back even
    // when a check fails, or later tests would read Urdu text.
    await act(() => AppLang.instance.set("ur"));
    try {
      const { container } = render(
        <StrictMode>
          <div dir="rtl">
            <EntranceBanner {...base} name="Ayesha!" entry="entry_royal" />
          </div>
        </StrictMode>,
      );
      expect(container.textContent).toBe("Ayesha!  روم میں آئے ✨");
      // In right-to-left text the "!" could jump to the other side of the name; a bdi element
      // keeps it in place. There is no layout in jsdom, so the tag is what can be checked.
      expect(screen.getByText("Ayesha!").tagName).toBe("BDI");
    } finally {
      await act(() => AppLang.instance.set("en"));
    }
  });

  it("draws a rocket icon for a ride picture that does not load", () => {
    render(<EntranceBanner {...base} vehicle="fighter_lv9" />);
    const ride = screen.getByTestId("vehicle");
    const picture = ride.querySelector("img");
    expect(picture).not.toBeNull();
    // The failure is sent by hand, since the test environment does not fetch the picture.
    if (picture) fireEvent.error(picture);
    expect(ride.querySelector("img")).toBeNull();
    expect(ride.querySelector('[data-icon="assets/icons/rocket.svg"]')).not.toBeNull();
  });
});

describe("EntranceLayer", () => {
  // The clock must be faked before a test fills its queue, or the queue's timer would run in real
  // time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The entrance is needed: the queue skips a user who has neither an entrance nor a ride.
  const person = (publicId: number, name: string) =>
    AppUser.fromJson({ publicId, name, entry: "entry_flame" });

  const slots = (state: "in" | "out") =>
    [...document.querySelectorAll(`.entrance-slot.entrance-${state}`)].map((s) => s.textContent);

  // Ends the slide of each leaving banner. The event goes to the slot itself because the layer
  // ignores those that bubble up from inside it. The one of the two names that React does not
  // listen for has no effect.
  function endLeaving() {
    for (const slot of document.querySelectorAll(".entrance-slot.entrance-out")) {
      // React listens for the prefixed name where the DOM has no AnimationEvent (jsdom).
      for (const type of ["animationend", "webkitAnimationEnd"]) {
        act(() => fireEvent(slot, new Event(type, { bubbles: true })));
      }
    }
  }

  it("shows each user's first word in turn and lets the banner before slide out", () => {
    const queue = new EntranceQueue();
    const { container } = render(<EntranceLayer queue={queue} />);
    expect(container).toBeEmptyDOMElement();
    act(() => {
      // Shown at once as "Rahul", the first word; the second user waits, and the empty name
      // becomes "Someone".
      queue.add(person(1, "Rahul Kumar"));
      queue.add(person(2, ""));
    });
    expect([slots("in"), slots("out")]).toEqual([["Rahul  entered the room ✨"], []]);

    act(() => vi.advanceTimersByTime(ENTRANCE_SHOW_MS));
    expect(slots("in")).toEqual(["Someone  entered the room ✨"]);
    expect(slots("out")).toEqual(["Rahul  entered the room ✨"]);
    // An animation inside the banner ending is not the slide ending.
    const inner = document.querySelector(".entrance-out [data-look]");
    // The event bubbles up to the slot, but its target is the inner element, so the slot must
    // stay.
    if (inner) fireEvent(inner, new Event("webkitAnimationEnd", { bubbles: true }));
    expect(slots("out")).toHaveLength(1);
    endLeaving();
    expect(slots("out")).toEqual([]);

    // Nobody is waiting now, so this step clears the current user: the last banner leaves and none
    // comes in.
    act(() => vi.advanceTimersByTime(ENTRANCE_SHOW_MS));
    expect([slots("in"), slots("out")]).toEqual([[], ["Someone  entered the room ✨"]]);
    endLeaving();
    // The layer draws nothing at all once no banner is shown or leaving.
    expect(container).toBeEmptyDOMElement();
    queue.dispose();
  });

  it("slides the same user in anew when they enter twice in a row", () => {
    const queue = new EntranceQueue();
    render(<EntranceLayer queue={queue} />);
    act(() => {
      queue.add(person(1, " Leading"));
      queue.add(person(1, " Leading"));
    });
    const first = document.querySelector(".entrance-in");
    act(() => vi.advanceTimersByTime(ENTRANCE_SHOW_MS));
    const second = document.querySelector(".entrance-in");
    expect(second).not.toBeNull();
    // The slot's key joins the user's id with the step count, "1-1" and then "1-2", so React
    // builds a new element and the slide starts over. With the id alone it would keep the old
    // element and nothing would move.
    expect(second).not.toBe(first);
    // A name that begins with a space has an empty first word.
    expect(second?.textContent).toBe("  entered the room ✨");
    // The second banner is still on show, so its timer is cancelled here.
    queue.dispose();
  });
});
