import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StrictMode } from "react";
import { describe, expect, it } from "vitest";
import { scriptedAuth } from "../../../../test/fake-auth";
import { AppUser } from "../../../foundation/app-user";
import { createNavigatorKey, Navigator } from "../../../toolkit/navigator";
import { editProfileRoute } from "./edit-profile-screen";

const user = AppUser.fromJson({ publicId: 3, name: "Rina", bio: "" });

async function open() {
  const { auth } = scriptedAuth(() => ({ body: {} }));
  const key = createNavigatorKey();
  render(
    <StrictMode>
      <Navigator navKey={key} home={<p>home</p>} />
    </StrictMode>,
  );
  let closed: AppUser | undefined;
  act(() => {
    void key.current?.push(editProfileRoute(auth, user)).then((result) => {
      closed = result;
    });
  });
  await screen.findByText("Photos (up to 9)");
  return { key, closed: () => closed };
}

describe("leaving the profile editor", () => {
  it("leaves at once with the user when nothing changed", async () => {
    const { key, closed } = await open();
    await act(async () => {
      await key.current?.maybePop();
    });
    await screen.findByText("home");
    expect(closed()).toEqual(user);
  });

  it("asks first about unsaved edits, and stays when told to", async () => {
    const { key, closed } = await open();
    await userEvent.click(screen.getByRole("button", { name: /^Bio/ }));
    await userEvent.type(screen.getByRole("textbox", { name: "Bio" }), "hello");
    await userEvent.click(screen.getByRole("button", { name: "Done" }));
    await act(async () => {
      await key.current?.maybePop();
    });
    const question = await screen.findByRole("dialog", { name: "Discard your changes?" });
    await userEvent.click(screen.getByRole("button", { name: "Keep editing" }));
    await waitFor(() => expect(question).not.toBeInTheDocument());
    expect(screen.getByRole("button", { name: /^Bio/ })).toHaveTextContent("hello");
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    await userEvent.click(await screen.findByRole("button", { name: "Discard" }));
    await screen.findByText("home");
    expect(closed()).toEqual(user);
  });
});
