/*
 * Drives the country screen through its buttons, with a script answering the profile update. One
 * test follows the path from an inert Continue button to `onDone`; the other holds the reply open
 * to see how the screen behaves during a save.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import type { Script, ScriptedReply } from "../../../test/fake-auth";
import { renderPage } from "../../../test/page";
import { CountryRequiredScreen } from "./country-gate";

function mount(patch: Script) {
  const onDone = vi.fn();
  renderPage((auth) => <CountryRequiredScreen auth={auth} onDone={onDone} onSignOut={() => {}} />, {
    script: patch,
  });
  return { onDone };
}

const saved = () => ({ body: { user: { publicId: 1, country: "BD" } } });

describe("CountryRequiredScreen", () => {
  it("keeps Continue dim and inert until a country is picked", async () => {
    const patch = vi.fn(saved);
    const { onDone } = mount(patch);
    const user = userEvent.setup();
    // The element is kept because its label gives way to a spinner during a save, when a search
    // for "Continue" would no longer find it.
    const cont = screen.getByRole("button", { name: "Continue" });
    expect(cont).toHaveClass("dim");
    await user.click(cont);
    expect(patch).not.toHaveBeenCalled();

    await user.click(screen.getByRole("button", { name: /Select country/ }));
    await user.click(
      (await screen.findAllByRole("button", { name: /Bangladesh/ }))[0] as HTMLElement,
    );
    expect(screen.getByRole("button", { name: /Bangladesh/ })).toBeVisible();
    expect(cont).not.toHaveClass("dim");
    await user.click(cont);
    expect(patch).toHaveBeenCalledTimes(1);
    expect(onDone).toHaveBeenCalledWith(expect.objectContaining({ country: "BD" }));
  });

  it("shows the spinner and ignores taps while saving", async () => {
    let finish: (r: ScriptedReply) => void = () => {};
    // The reply stays pending until `finish` is called, which keeps the screen in its saving state
    // for as long as the checks need.
    const patch = vi.fn(
      () =>
        new Promise<ScriptedReply>((resolve) => {
          finish = resolve;
        }),
    );
    mount(patch);
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: /Select country/ }));
    await user.click((await screen.findAllByRole("button", { name: /India/ }))[0] as HTMLElement);
    const cont = screen.getByRole("button", { name: "Continue" });
    await user.click(cont);
    expect(screen.getByRole("progressbar")).toBeVisible();
    // The buttons are marked with `aria-disabled`, which does not stop clicks, so both taps reach
    // their handlers. The missing dialog and the single update show that the handlers themselves
    // turned them away.
    await user.click(screen.getAllByRole("button", { name: /India/ })[0] as HTMLElement);
    await user.click(cont);
    expect(patch).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("dialog")).toBeNull();
    finish({ body: { user: { publicId: 1, country: "IN" } } });
    expect(await screen.findByRole("button", { name: "Continue" })).toBeVisible();
  });
});
