/*
 * Checks the photo bubble from the chat line down to the full-size viewer, on a page that provides
 * the navigator the dialog needs. One test opens and closes the viewer, the other makes the
 * picture fail and opens it all the same.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { expect, it } from "vitest";
import { renderPage } from "../../../test/page";
import { ChatMessage } from "../model/room-records";
import { ChatLine } from "./chat-line";

/**
 * Within this module the name hides the global URL class.
 */
const URL = "https://cdn.example/p/1.webp";

function photoLine() {
  const message = ChatMessage.fromJson({
    id: "p1",
    type: "image",
    text: "[photo]",
    data: { url: URL },
    user: { publicId: 1, name: "Mina" },
  });
  renderPage(<ChatLine message={message} isMine={false} />);
}

it("shows a photo line's picture and, on a tap, the whole picture until a tap closes it", async () => {
  photoLine();
  expect(screen.queryByText("[photo]")).toBeNull();
  fireEvent.click(screen.getByRole("button", { name: "Photo" }));
  const dialog = await screen.findByRole("dialog", { name: "Photo" });
  expect(dialog.querySelector("img")).toHaveAttribute("src", URL);

  const viewer = screen.getByRole("button", { name: "Close" });
  // Down and up at the same point make a tap. A bare click event would have a detail of 0 and
  // close through the keyboard path instead.
  act(() => {
    fireEvent.pointerDown(viewer, { pointerId: 1, clientX: 5, clientY: 5 });
    fireEvent.pointerUp(viewer, { pointerId: 1, clientX: 5, clientY: 5 });
  });
  // Lets pending promise work and the updates it causes finish before the dialog is looked for.
  await act(async () => {});
  expect(screen.queryByRole("dialog")).toBeNull();
});

it("puts a placeholder in place of a picture that fails, still opening the viewer", async () => {
  photoLine();
  const photo = screen.getByRole("button", { name: "Photo" });
  const img = photo.querySelector("img");
  if (img === null) throw new Error("no picture");
  // The failure is fired by hand, so the test does not depend on a real download.
  fireEvent.error(img);
  expect(photo.querySelector("img")).toBeNull();
  expect(photo.querySelector("[data-icon='assets/icons/image.svg']")).not.toBeNull();
  fireEvent.click(photo);
  expect(await screen.findByRole("dialog", { name: "Photo" })).toBeInTheDocument();
});
