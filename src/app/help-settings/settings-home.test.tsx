/*
 * Checks that the settings page can open the effect switches and return, using a real `Navigator`
 * so that pushing and going back are exercised along with the screen.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StrictMode } from "react";
import { describe, expect, it } from "vitest";
import { scriptedAuth } from "../../../test/fake-auth";
import { AppUser } from "../../foundation/app-user";
import { createNavigatorKey, Navigator, pageRoute } from "../../toolkit/navigator";
import { SettingsHomeScreen } from "./settings-home";

describe("SettingsHomeScreen", () => {
  it("opens the effect switches from its General card and comes back to Settings", async () => {
    // The script answers 404 whatever is asked, so nothing checked below may depend on a
    // successful request.
    const { auth } = scriptedAuth(() => ({ status: 404, body: { error: "Not found" } }));
    const key = createNavigatorKey();
    render(
      <StrictMode>
        <Navigator navKey={key} home={<p>profile</p>} />
      </StrictMode>,
    );
    // Pushing changes the navigator's state from outside React; `act` flushes that update so the
    // synchronous lookup below finds the page.
    act(() => {
      void key.current?.push(
        pageRoute(() => (
          <SettingsHomeScreen
            auth={auth}
            user={AppUser.fromJson({ publicId: 5 })}
            onSignOut={() => {}}
          />
        )),
      );
    });
    expect(screen.getByRole("heading", { name: "General" })).toBeVisible();
    await userEvent.click(screen.getByRole("button", { name: "Sound, vibration & animation" }));
    expect(screen.getByRole("heading", { name: "Effect settings" })).toBeVisible();
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    // `queryByRole` gives null for a missing element, where `getByRole` would throw. A string name
    // must match in full, so "Settings" below cannot be satisfied by "Effect settings".
    expect(screen.queryByRole("heading", { name: "Effect settings" })).toBeNull();
    expect(screen.getByRole("heading", { name: "Settings" })).toBeVisible();
  });
});
