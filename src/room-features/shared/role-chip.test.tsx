/*
 * Renders RoleChip once per table row and checks its label, ink, gradient start and icon file. The
 * last two rows hold the fallback: `member` and an empty role are drawn as a moderator.
 */
import { render } from "@testing-library/react";
import { StrictMode } from "react";
import { expect, it } from "vitest";
import { RoleChip } from "./role-chip";

it.each([
  { role: "owner", label: "Owner", icon: "crown", ink: "#07070D", from: "rgb(255, 201, 77)" },
  { role: "admin", label: "Admin", icon: "shield", ink: "#FFFFFF", from: "rgb(255, 46, 77)" },
  {
    role: "moderator",
    label: "Moderator",
    icon: "shield",
    ink: "#FFFFFF",
    from: "rgb(79, 195, 255)",
  },
  { role: "member", label: "Moderator", icon: "shield", ink: "#FFFFFF", from: "rgb(79, 195, 255)" },
  { role: "", label: "Moderator", icon: "shield", ink: "#FFFFFF", from: "rgb(79, 195, 255)" },
])("draws $role as $label", ({ role, label, icon, ink, from }) => {
  const { container } = render(<RoleChip role={role} />, { wrapper: StrictMode });
  const chip = container.firstElementChild as HTMLElement;
  expect(chip).toHaveTextContent(label);
  expect(chip).toHaveStyle({ color: ink });
  // The look's hex colour is compared in rgb() form: the owner's #FFC94D is 255, 201, 77.
  expect(chip.style.background).toContain(`linear-gradient(90deg, ${from}`);
  expect(chip.querySelector("[data-icon]")).toHaveAttribute(
    "data-icon",
    `assets/icons/${icon}.svg`,
  );
});
