/*
 * Draws one `Tx` and follows the same element through a language switch, which shows that it
 * redraws without new props.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { MemoryPreferences } from "../../platform/preferences";
import { AppLang } from "./i18n";
import { Tx } from "./tx";

afterEach(async () => {
  await act(() => AppLang.instance.set("en"));
});

it("shows its title in the current language, clamped to maxLines", async () => {
  await AppLang.instance.load(new MemoryPreferences());
  render(<Tx title="Profile" maxLines={2} overflow="ellipsis" textAlign="center" />);
  const text = screen.getByText("Profile");
  expect(text).toHaveStyle({ overflow: "hidden", textAlign: "center", WebkitLineClamp: "2" });
  // `act` waits for the switch and the redraw it causes, so the next line reads the new text.
  await act(() => AppLang.instance.set("hi"));
  expect(text).toHaveTextContent("प्रोफ़ाइल");
});
