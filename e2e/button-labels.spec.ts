/*
 * Measures where a label sits inside its own box and compares the gaps on both sides. A new user
 * is signed in and led through Profile, so the same session reaches a page with a wide button and
 * then the settings rows.
 */
import { expect, type Locator, test } from "@playwright/test";
import { signInNewUser } from "./support";

/** Where the element's text lies inside the element's own box, in pixels from each side. */
function textInset(element: Locator) {
  return element.evaluate((box) => {
    // A range over the contents has the size of the text, while the element's own rectangle
    // includes its padding and spare width.
    const range = document.createRange();
    range.selectNodeContents(box);
    const text = range.getBoundingClientRect();
    const outer = box.getBoundingClientRect();
    return { start: text.left - outer.left, end: outer.right - text.right };
  });
}

test("wide buttons centre their labels, and list rows keep theirs at the start", async ({
  page,
}) => {
  await signInNewUser(page, `centred${Date.now()}`);
  await page.getByRole("navigation").getByRole("button", { name: "Profile" }).click();

  await page.getByRole("button", { name: "Edit profile" }).click();
  const save = await textInset(page.getByRole("button", { name: "Save" }));
  // In a 300 px box, a 40 px label at the centre leaves 130 on each side, a difference of 0; at
  // the start it would leave 0 and 260.
  expect(Math.abs(save.start - save.end)).toBeLessThan(2);
  await page.goBack();

  await page.getByRole("button", { name: "Settings", exact: true }).click();
  const logout = await textInset(page.getByRole("button", { name: "Logout" }));
  expect(Math.abs(logout.start - logout.end)).toBeLessThan(2);
  const row = await textInset(page.getByText("Sound, vibration & animation"));
  expect(row.start).toBeLessThan(1);
  // The gap at the end shows that the element is wider than its text, so a start near 0 really
  // means alignment and not a tight box.
  expect(row.end).toBeGreaterThan(20);
});
