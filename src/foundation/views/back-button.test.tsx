/*
 * Opens a page holding the back button and two plain icons, once in English left to right and once
 * in Urdu right to left, then reads the computed transform of each icon. Language and direction
 * are set separately: the first decides the button's name, the second the mirroring. Each case
 * ends with a click that must bring the home page back.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { openRoute } from "../../../test/page";
import { pageRoute } from "../../toolkit/navigator";
import { AppIcon } from "../../widgets/app-icon";
import { AppLang } from "../language/i18n";
import { BackButton } from "./back-button";

// The widgets' own style sheet decides the mirroring; the page holds it as the app does.
const sheet = document.createElement("style");
sheet.textContent = readFileSync(join(import.meta.dirname, "../../widgets/widgets.css"), "utf8");
document.head.append(sheet);

// The language sits in a shared instance, so the Urdu case would otherwise carry over into
// whatever runs next.
afterEach(async () => {
  await act(() => AppLang.instance.set("en"));
});

function openPage(dir: "ltr" | "rtl") {
  openRoute(
    () =>
      pageRoute(() => (
        <header>
          <BackButton />
          <AppIcon name="chevron-right" size={14} color="#fff" />
          <AppIcon name="search" size={14} color="#fff" />
        </header>
      )),
    { around: (navigator) => <div dir={dir}>{navigator}</div> },
  );
}

/**
 * A missing icon throws with its name, which reads more clearly than a failed style lookup on
 * null.
 */
const transformOf = (icon: string) => {
  const found = document.querySelector(`[data-icon="assets/icons/${icon}.svg"]`);
  if (found === null) throw new Error(`no ${icon} icon`);
  return getComputedStyle(found).transform;
};

describe("BackButton", () => {
  it.each([
    { lang: "en", dir: "ltr", name: "Back", mirrored: "none" },
    { lang: "ur", dir: "rtl", name: "واپس", mirrored: "scaleX(-1)" },
  ] as const)(
    "$lang: named $name, chevrons turned to the line's direction",
    async ({ lang, dir, name, mirrored }) => {
      await act(() => AppLang.instance.set(lang));
      openPage(dir);
      expect(transformOf("chevron-left")).toBe(mirrored);
      expect(transformOf("chevron-right")).toBe(mirrored);
      // Search has no direction, so it stays unturned even under rtl.
      expect(transformOf("search")).toBe("none");
      await userEvent.click(screen.getByRole("button", { name }));
      expect(screen.getByText("home")).toBeVisible();
      expect(screen.queryByRole("button", { name })).toBeNull();
    },
  );
});
