/*
 * Renders the effect settings page over in-memory preferences and checks that its switches,
 * previews, stored values and snack bars agree. A tap goes through the switch into EffectSettings,
 * which writes the preference and makes the card redraw, while the card itself announces the
 * change. The language and the messenger are shared by the tests, so both are put back after each
 * one.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import type { LangCode } from "../../../common/languages";
import { openRoute } from "../../../test/page";
import { AppLang } from "../../foundation/language/i18n";
import { MemoryPreferences } from "../../platform/preferences";
import { messenger } from "../../toolkit/messenger";
import { pageRoute } from "../../toolkit/navigator";
import { EFFECT_KEYS, type EffectKey, EffectSettings } from "./effect-settings";
import { EffectSettingsScreen, openEffectSettings } from "./effect-settings-screen";

afterEach(async () => {
  // Hiding one snack bar can bring up the next in the queue, so this repeats until none is left.
  while (messenger.current !== null) messenger.hideCurrent();
  await act(() => AppLang.instance.set("en"));
});

/**
 * Written out again instead of imported, so an accidental change to a card's sample fails here.
 * The Record type makes a missing key a compile error.
 */
const SAMPLES: Readonly<Record<EffectKey, string>> = {
  enterMessage: "Welcome Zuri to the room",
  enterEffect: "Lv.20  Welcome Zuri",
  giftEffect: "Gift animations and combo banners",
  vehicleEffect: "Entrance vehicles",
  giftBroadcast: "Big gifts announced app-wide",
  rocketBroadcast: "LV.4 rocket in Vave Divo · Go",
};

function showPage(settings: EffectSettings): void {
  openRoute(() => pageRoute(() => <EffectSettingsScreen settings={settings} />), { snacks: true });
}

/** The sample pill of a card; its text keeps the blanks it is written with. */
const pill = (key: EffectKey) =>
  screen.getByText(
    (_, element) => element?.textContent === SAMPLES[key] && element.tagName === "SPAN",
  );

/**
 * Reads the switches in page order as pairs of label and state; aria-checked is an attribute,
 * hence the strings "true" and "false".
 */
const switchStates = () =>
  screen
    .getAllByRole("switch")
    .map((toggle) => [toggle.getAttribute("aria-label"), toggle.getAttribute("aria-checked")]);

describe("EffectSettingsScreen", () => {
  it("lists the six switches in order, all on, with their previews at full opacity", () => {
    showPage(new EffectSettings(new MemoryPreferences()));
    expect(screen.getByRole("heading", { name: "Effect settings" })).toBeVisible();
    expect(switchStates()).toEqual([
      ["Enter room message", "true"],
      ["Enter room effect", "true"],
      ["Gift effect", "true"],
      ["Vehicle effect", "true"],
      ["Gift broadcast", "true"],
      ["Rocket broadcast", "true"],
    ]);
    for (const key of EFFECT_KEYS) {
      expect(pill(key)).toHaveStyle({ opacity: "1" });
    }
    // Under the entrance and the vehicle switches only.
    expect(screen.getAllByText("Shows entrances and rides from the Store")).toHaveLength(2);
  });

  // The Hindi row finds its switch by the translated label yet expects the English title in the
  // snack bar, because the card translates one and not the other.
  it.each<{ lang: LangCode; key: EffectKey; shown: string; english: string }>([
    { lang: "en", key: "giftEffect", shown: "Gift effect", english: "Gift effect" },
    { lang: "hi", key: "rocketBroadcast", shown: "रॉकेट ब्रॉडकास्ट", english: "Rocket broadcast" },
  ])(
    "in $lang, turning $key stores it, redraws and says so in English in one snack bar",
    async ({ lang, key, shown, english }) => {
      await act(() => AppLang.instance.set(lang));
      const prefs = new MemoryPreferences();
      const settings = new EffectSettings(prefs);
      showPage(settings);
      // Puts up an unrelated snack bar first, so that the tap has one to replace. If the taps
      // queued theirs instead, hiding a single one at the end would leave others behind.
      act(() => messenger.show("ID copied", "after"));
      const toggle = screen.getByRole("switch", { name: shown });

      await userEvent.click(toggle);
      expect(toggle).toHaveAttribute("aria-checked", "false");
      expect(pill(key)).toHaveStyle({ opacity: "0.6" });
      expect(prefs.values.get(`effect.${key}`)).toBe("false");
      // Anchored at both ends, so leftover text from "ID copied" would fail the match.
      expect(screen.getByRole("status")).toHaveTextContent(new RegExp(`^${english} is off$`));

      await userEvent.click(toggle);
      expect(toggle).toHaveAttribute("aria-checked", "true");
      expect(pill(key)).toHaveStyle({ opacity: "1" });
      expect(prefs.values.get(`effect.${key}`)).toBe("true");
      expect(screen.getByRole("status")).toHaveTextContent(new RegExp(`^${english} is on$`));
      // Nothing waits behind it: each tap replaced the snack bar before it.
      act(() => messenger.hideCurrent());
      expect(messenger.current).toBeNull();
    },
  );

  it("redraws with the switches the store loads after the page is open", async () => {
    const prefs = new MemoryPreferences();
    // Filling the preferences does not reach the switches by itself; they stay on until load()
    // reads the values, which happens here after the page is drawn.
    prefs.values.set("effect.enterMessage", "false");
    prefs.values.set("effect.giftBroadcast", "false");
    const settings = new EffectSettings(prefs);
    showPage(settings);
    // Wrapped in act so that the redraw set off by the store is finished before the switches are
    // read. The first and fifth turn off, matching the two stored keys, and the rest keep their
    // default.
    await act(() => settings.load());
    expect(switchStates().map(([, checked]) => checked)).toEqual([
      "false",
      "true",
      "true",
      "true",
      "false",
      "true",
    ]);
    expect(pill("enterMessage")).toHaveStyle({ opacity: "0.6" });
    expect(pill("giftBroadcast")).toHaveStyle({ opacity: "0.6" });
    expect(pill("rocketBroadcast")).toHaveStyle({ opacity: "1" });
  });

  it("opens over the room and goes back to it", async () => {
    // No settings are passed here, so the page uses the app's own store. `closed` is the promise
    // from openEffectSettings, which settles when the page is popped.
    const { result: closed } = openRoute((_, nav) => openEffectSettings(nav), {
      snacks: true,
      home: <p>room</p>,
    });
    expect(screen.getByRole("heading", { name: "Effect settings" })).toBeVisible();
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    // Would hang if Back did not complete the push that opened the page.
    await act(() => closed);
    expect(screen.queryByRole("heading", { name: "Effect settings" })).toBeNull();
    expect(screen.getByText("room")).toBeVisible();
  });
});
