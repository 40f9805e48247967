/*
 * Renders the avatar for four stored picture values and checks the resulting image source, or the
 * person icon where there is none.
 */
import { render } from "@testing-library/react";
import { expect, it } from "vitest";
import { AppUser } from "../session/app-user";
import { apiBaseUrl } from "../session/config";
import { UserAvatar } from "./user-avatar";

// A root path gets the API base in front, an https address stays as it is, and a javascript:
// address counts as no picture.
it.each([
  ["/media/a.png", `${apiBaseUrl}/media/a.png`],
  ["https://cdn.test/b.png", "https://cdn.test/b.png"],
  ["javascript:alert(1)", null],
  [null, null],
] satisfies [string | null, string | null][])(
  "avatar %j shows %j, else the person icon",
  (avatarUrl, shown) => {
    const user = AppUser.fromJson({ publicId: 7, avatarUrl });
    const { container } = render(<UserAvatar user={user} radius={20} />);
    const image = container.querySelector("img");
    if (shown === null) {
      expect(image).toBeNull();
      expect(container.querySelector('[data-icon="assets/icons/user.svg"]')).not.toBeNull();
    } else {
      expect(image).toHaveAttribute("src", shown);
    }
  },
);
