/** The public information pages, in the app's line format: "## " headings, "- " bullets. */

export interface InfoPage {
  /**
   * Sent to the client together with the date and the body, since the route returns the whole page
   * object.
   */
  readonly title: string;
  /**
   * Kept as year-month-day text, not a Date, and sent as it stands. The app formats it for
   * display. Nothing derives it from the body, so a change of wording leaves it as it was until it
   * is edited by hand.
   */
  readonly updatedAt: string;
  /**
   * Plain text, one paragraph, heading or bullet to a line. The tests refuse "<", ">", "*", "###"
   * and carriage returns, as the app would show such marks literally.
   */
  readonly body: string;
}

/**
 * Each argument becomes one line and an empty string a blank one: lines("a", "", "b") gives
 * "a\n\nb". No line break is added at the end, and a long paragraph must stay in one argument or
 * it would be split.
 */
const lines = (...all: readonly string[]): string => all.join("\n");

/**
 * Has to stand above the pages, because their template strings read it while the map is being
 * built at load; declared below, it would throw. The contact route sends the same constant, so one
 * change reaches the terms, the privacy text and the contact reply.
 */
export const SUPPORT_EMAIL = "support@talvo.example";

/**
 * Keyed by the slug in /help/pages/:slug. An entry added here is at once readable without a
 * session, since the route asks for none. A slug that is absent gives undefined and so a 404, and
 * a Map does not answer for inherited names such as "constructor". Contact has no entry because
 * the route replies to it before looking here; an entry under that key would not be reached.
 */
export const INFO_PAGES: ReadonlyMap<string, InfoPage> = new Map([
  [
    "terms",
    {
      title: "Terms of Service",
      updatedAt: "2026-01-15",
      body: lines(
        "These terms apply to everyone who uses Talvo, its voice rooms, chats and gifts.",
        "",
        "## Your account",
        "- You must be at least 13 years old to use Talvo.",
        "- Keep your sign-in to yourself; you are responsible for what happens in your account.",
        "- One person, one account. Accounts made to get around a ban are closed.",
        "",
        "## Rooms and chats",
        "Room owners and their admins run their rooms. They may mute, move or remove people who break the room's rules.",
        "- No harassment, hate, threats or sexual content involving anyone under 18.",
        "- No spam, scams or selling outside the app.",
        "- Do not record or share other people's voices without their consent.",
        "",
        "## Coins and gifts",
        "Coins are a licence to use features in the app. They are not money, cannot be exchanged for cash and expire when an account is closed.",
        "",
        "## Ending your account",
        "You can delete your account at any time from Settings. We may suspend accounts that break these terms.",
        "",
        `Questions about these terms: ${SUPPORT_EMAIL}`,
      ),
    },
  ],
  [
    "privacy",
    {
      title: "Privacy Policy",
      updatedAt: "2026-01-15",
      body: lines(
        "This policy says what we collect, why, and what you can do about it.",
        "",
        "## What we collect",
        "- Your profile: name, picture, country, languages and what you choose to add.",
        "- Your activity: rooms you join, messages you send and gifts you give or receive.",
        "- Your device: an app-generated device id and basic technical details.",
        "",
        "## What we do not collect",
        "Voice in rooms is sent live to the people in the room and is not recorded by us.",
        "",
        "## How we use it",
        "- To run rooms, chats and your wallet.",
        "- To keep the service safe, for example to act on reports.",
        "- To show you rooms from your country and in your languages first.",
        "",
        "## Your choices",
        "- Change who can message you and whether you appear online in Settings.",
        "- Delete your account from Settings; your profile is removed at once.",
        "",
        `Write to ${SUPPORT_EMAIL} for a copy of your data.`,
      ),
    },
  ],
  [
    "refund",
    {
      title: "Refund Policy",
      updatedAt: "2026-01-15",
      body: lines(
        "Purchases of coins are handled by the app store you bought them from.",
        "",
        "## When we refund",
        "- A purchase was charged but the coins never arrived.",
        "- You were charged twice for one purchase.",
        "",
        "## When we do not refund",
        "- Coins that were already spent on gifts or items.",
        "- Coins in an account that was suspended for breaking the terms.",
        "",
        "## How to ask",
        "Send feedback in the app with the topic Recharge, or write to us, within 30 days of the purchase. Include the order number from your app store.",
      ),
    },
  ],
  [
    "about",
    {
      title: "About Us",
      updatedAt: "2026-01-15",
      body: lines(
        "Talvo is a place to talk. Open a voice room, take a seat and chat with people who share your language and your interests.",
        "",
        "## What you can do",
        "- Join live voice rooms for music, poetry, games and everyday talk.",
        "- Send gifts to the hosts you enjoy.",
        "- Find friends, start a family and climb the levels together.",
        "",
        "## Where we are",
        "Talvo speaks eight languages and is made for people across South Asia and beyond.",
      ),
    },
  ],
]);
