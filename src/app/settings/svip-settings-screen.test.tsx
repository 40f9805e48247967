/*
 * Renders the SVIP settings page on a test navigator and drives it as a user would, through its
 * switches and rows. The settings call is held open, so a test can look at a switch before and
 * after the service answers or refuses. Notices are read from the shared messenger, which is
 * emptied after each test.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { openRoute } from "../../../test/page";
import { AppUser } from "../../foundation/session/app-user";
import { messenger } from "../../toolkit/messenger";
import { pageRoute } from "../../toolkit/navigator";
import { AppSettings, type SettingsChange } from "./settings-api";
import { SvipSettingsScreen } from "./svip-settings-screen";

afterEach(() => {
  // Hiding one notice can bring a queued one forward, hence the loop; a notice left over would be
  // read by the next test.
  while (messenger.current !== null) messenger.hideCurrent();
});

/** A settings call that answers only when the test lets it. */
function heldApi() {
  const calls: [string, unknown][] = [];
  // Each call to set replaces both functions, so only the latest call can be settled.
  let answer: (settings: AppSettings) => void = () => {};
  let refuse: (failure: Error) => void = () => {};
  const api = {
    set: (changes: SettingsChange) => {
      calls.push(...Object.entries(changes));
      return new Promise<AppSettings>((resolve, reject) => {
        answer = resolve;
        refuse = reject;
      });
    },
  };
  // The wrappers look the variables up when called; handing out answer itself would give away the
  // empty function it starts as.
  return { api, calls, answer: (s: AppSettings) => answer(s), refuse: (f: Error) => refuse(f) };
}

function open(
  svip: number,
  settings: Record<string, boolean>,
  api: ReturnType<typeof heldApi>["api"],
) {
  const user = AppUser.fromJson({ publicId: 100001, svip });
  // Requests the pages send through the scripted session are refused with a 500; the settings call
  // does not pass through it.
  openRoute(
    (auth) =>
      pageRoute(() => (
        <SvipSettingsScreen
          auth={auth}
          user={user}
          api={api}
          settings={AppSettings.fromJson({ privacy: settings })}
        />
      )),
    { script: () => ({ status: 500, body: { error: "no" } }), snacks: true },
  );
}

const toggle = (name: string) => screen.getByRole("switch", { name });

describe("SvipSettingsScreen", () => {
  it.each([
    [0, true],
    [1, false],
  ])("at SVIP%d shows the recharge banner: %s", async (tier, banner) => {
    open(tier, {}, heldApi().api);
    // This heading is drawn at every tier, so finding it proves the page is up before the banner's
    // absence is checked.
    await screen.findByText("Honorary privileges");
    expect(screen.queryByText("Recharge to become SVIP1") !== null).toBe(banner);
  });

  it("shows a locked switch off and sends nothing for it", async () => {
    const held = heldApi();
    // Both settings are stored as on, but tier 3 opens only the first: "Avoid disturbing" needs 4,
    // so it is drawn off.
    open(3, { hideVisits: true, noDisturb: true }, held.api);
    expect(
      (await screen.findByRole("switch", { name: "Hide visitor records" })).getAttribute(
        "aria-checked",
      ),
    ).toBe("true");
    expect(toggle("Avoid disturbing").getAttribute("aria-checked")).toBe("false");
    await userEvent.click(toggle("Avoid disturbing"));
    expect(messenger.current?.text).toBe("Needs SVIP 4");
    expect(held.calls).toEqual([]);
  });

  it("moves a switch only with the service's answer, and ignores a second change meanwhile", async () => {
    const held = heldApi();
    open(4, {}, held.api);
    await userEvent.click(await screen.findByRole("switch", { name: "Hide online status" }));
    await userEvent.click(toggle("Avoid disturbing"));
    // The second click came while the first save was out and was dropped, not queued.
    expect(held.calls).toEqual([["invisible", true]]);
    expect(toggle("Hide online status").getAttribute("aria-checked")).toBe("false");
    await act(async () => held.answer(AppSettings.fromJson({ privacy: { invisible: true } })));
    expect(toggle("Hide online status").getAttribute("aria-checked")).toBe("true");
  });

  it("keeps the switch where it was when the change fails", async () => {
    const held = heldApi();
    open(4, {}, held.api);
    await userEvent.click(await screen.findByRole("switch", { name: "Avoid disturbing" }));
    await act(async () => held.refuse(new Error("offline")));
    expect(toggle("Avoid disturbing").getAttribute("aria-checked")).toBe("false");
    // A plain Error carries no words from the service, so the connection line is shown.
    expect(messenger.current?.text).toBe("Could not connect. Try again.");
  });

  // The notice depends on the row's tier: 2 is below 3 and 6 is below 7, while 3 meets 3 and opens
  // the same centre without a word.
  it.each([
    [2, "Customized theme", "Needs SVIP 3"],
    [3, "Customized theme", null],
    [6, "Ban account", "Needs SVIP 7"],
  ])("at SVIP%d, %s opens the SVIP centre with the notice %s on it", async (tier, row, notice) => {
    open(tier, {}, heldApi().api);
    // Matched as a pattern because the row draws its tier tag inside the same button, which can
    // add to the button's name.
    await userEvent.click(await screen.findByRole("button", { name: new RegExp(row) }));
    // The settings page is covered by the SVIP centre now: the notice rides on the centre.
    expect(messenger.current?.text ?? null).toBe(notice);
    if (notice !== null) expect(screen.getByRole("status").textContent).toBe(notice);
  });
});
