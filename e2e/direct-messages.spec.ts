/*
 * Runs one chat between two signed-in people, each in a browser context of their own, and checks
 * on one page what the other page does. The first message goes over the API and everything after
 * it through the interface. The steps build on each other: the request must be accepted before the
 * reply, and both chats stay open for the typing, recall and photo steps.
 */
import { type Browser, expect, type Page, test } from "@playwright/test";
import { signInNewUser } from "./support";

// The smallest PNG: one transparent pixel.
const PIXEL = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==",
  "base64",
);

async function person(browser: Browser, name: string) {
  // Each context has its own local storage, so the two session tokens do not overwrite each other.
  const context = await browser.newContext({ ...test.info().project.use });
  const page = await context.newPage();
  await signInNewUser(page, name);
  const token = await page.evaluate(() => localStorage.getItem("auth_token"));
  const headers = { authorization: `Bearer ${token}` };
  // The other person's chat is addressed by this public id, which the page's storage is not asked
  // for; the API gives it for the token.
  const me = await (await page.request.get("/api/me", { headers })).json();
  return { page, headers, publicId: Number(me.user.publicId), name };
}

/** Opens the chat its banner announces. */
async function openFromBanner(page: Page, from: string) {
  // The click waits for the banner to appear, so a message that is never announced fails here.
  await page.getByRole("button", { name: `Message from ${from}` }).click();
  await expect(page.getByTestId("chat-screen")).toBeVisible();
}

test("two people write, see typing, recall a line and share a photo", async ({ browser }) => {
  const stamp = Date.now();
  const ana = await person(browser, `Ana${stamp}`);
  const ben = await person(browser, `Ben${stamp}`);

  // Ana writes first, as a stranger: a request to Ben.
  const opened = await ana.page.request.post(`/api/chats/with/${ben.publicId}`, {
    headers: ana.headers,
    data: {},
  });
  // The message address needs this id, so the chat has to be opened before anything can be sent to
  // it.
  const chatId = (await opened.json()).chat.id;
  await ana.page.request.post(`/api/chats/${chatId}/messages`, {
    headers: ana.headers,
    data: { text: "Hello Ben" },
  });

  await openFromBanner(ben.page, ana.name);
  const benChat = ben.page.getByTestId("dm-list");
  await expect(benChat.getByText("Hello Ben")).toBeVisible();
  await expect(benChat.getByText(`${ana.name} wants to chat with you`)).toBeVisible();
  await benChat.getByRole("button", { name: "Accept" }).click();
  // Accepting must remove the question but leave the conversation usable, which the reply below
  // proves.
  await expect(benChat.getByText(`${ana.name} wants to chat with you`)).toBeHidden();
  const benField = ben.page.getByRole("textbox", { name: "Message" });
  await benField.fill("Hi Ana");
  await ben.page.getByRole("button", { name: "Send" }).click();

  await openFromBanner(ana.page, ben.name);
  const anaChat = ana.page.getByTestId("dm-list");
  await expect(anaChat.getByText("Hi Ana")).toBeVisible();

  // Ben types: Ana sees it, then the line arrives live. Typing is told at most every 3 s.
  await ben.page.waitForTimeout(3100);
  // Keys are pressed one by one, as a person types, and the line is left unsent so that the other
  // page has something to show. The rest is added afterwards, giving "How are you?".
  await benField.pressSequentially("How are");
  await expect(ana.page.getByText("typing…")).toBeVisible();
  await benField.pressSequentially(" you?");
  await ben.page.getByRole("button", { name: "Send" }).click();
  await expect(anaChat.getByText("How are you?")).toBeVisible();
  await expect(ana.page.getByText("typing…")).toBeHidden();

  // Ana sends a line and takes it back.
  await ana.page.getByRole("textbox", { name: "Message" }).fill("Oops, wrong chat");
  await ana.page.getByRole("button", { name: "Send" }).click();
  const line = anaChat.getByText("Oops, wrong chat");
  // The line must first be seen on the other side; without this, the later check that it is hidden
  // could pass because it had never arrived.
  await expect(benChat.getByText("Oops, wrong chat")).toBeVisible();
  await line.click({ button: "right" });
  await ana.page.getByRole("button", { name: "Recall (within 2 min)" }).click();
  await expect(anaChat.getByText("You recalled a message")).toBeVisible();
  // The two sides read different words for the same recall, so each page is checked for its own.
  await expect(benChat.getByText("Message recalled")).toBeVisible();
  await expect(benChat.getByText("Oops, wrong chat")).toBeHidden();

  // A photo, reviewed, sent, and opened in the viewer.
  const chooser = ana.page.waitForEvent("filechooser");
  // The wait for the file chooser is already running before this click, since an event fired
  // earlier than its listener would be missed.
  await ana.page.getByRole("button", { name: "Photos" }).click();
  await (await chooser).setFiles({ name: "dot.png", mimeType: "image/png", buffer: PIXEL });
  await ana.page.getByPlaceholder("Add a caption…").fill("Our view");
  await ana.page.getByRole("button", { name: "Send 1" }).click();
  await expect(benChat.getByText("Our view")).toBeVisible();
  await benChat.getByRole("button", { name: "Photo" }).click();
  const viewer = ben.page.getByRole("dialog", { name: "Photo" });
  await expect(viewer.getByText("Our view")).toBeVisible();
  // A picture that failed to load has a natural width of 0, so 1 shows that the one-pixel file was
  // really fetched and decoded.
  await expect(viewer.locator("img")).toHaveJSProperty("naturalWidth", 1);
  await viewer.getByRole("button", { name: "Close" }).click();
  await expect(viewer).toBeHidden();
});
