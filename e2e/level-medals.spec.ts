/*
 * Opens the level page and checks that the first medal label is fully in view and that all twelve
 * stand in one row.
 */
import { expect, test } from "@playwright/test";
import { signInNewUser } from "./support";

test("the level page shows its twelve medals in one scrolling row of full height", async ({
  page,
}) => {
  await signInNewUser(page, `medals${Date.now()}`);
  await page.getByRole("navigation").getByRole("button", { name: "Profile" }).click();
  await page
    .getByRole("button", { name: /^Level/ })
    .first()
    .click();
  const first = page.getByText("Lv 10", { exact: true });
  await first.scrollIntoViewIfNeeded();
  await expect(first).toBeInViewport({ ratio: 1 });
  const labels = page.getByText(/^Lv \d+0$/);
  await expect(labels).toHaveCount(12);
  // Labels on one line share a rounded top, so the set shrinks to one value; a wrapped row would
  // add a second.
  const tops = await labels.evaluateAll((nodes) =>
    nodes.map((node) => Math.round(node.getBoundingClientRect().top)),
  );
  expect(new Set(tops).size).toBe(1);
});
