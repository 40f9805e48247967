import { mkdirSync } from "node:fs";
import { expect, type Locator, type Page, test } from "@playwright/test";
import axe from "axe-core";
import { languageTable } from "../src/foundation/translations/per-language";
import { demoSignIn, putOffLevelUps } from "./support";

/**
 * A walk through every screen and sheet of the app, once in English and once in Urdu: each
 * shows its title, raises no page error, has no request refused (4xx or 5xx, past the ones a stop
 * expects) or failed, shows no picture that did not load and has no critical accessibility
 * fault. Screenshots go to test-results/tour/.
 */

type Say = (english: string) => string;
type Title = string | ((walk: Walk) => string | RegExp);

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/** One pass: a seed user whose account is in the pass's language, and the user's own room. */
interface Pass {
  readonly code: "en" | "ur";
  readonly user: string;
  readonly room: string;
  readonly say: Say;
}

/** What a stop's steps are given: the page, the pass and its words for English texts. */
class Walk {
  readonly say: Say;

  constructor(
    readonly page: Page,
    readonly pass: Pass,
  ) {
    this.say = pass.say;
  }

  /** The button named exactly `text` (translated), in `within` or anywhere. */
  button(text: string, within: Page | Locator = this.page): Locator {
    return within.getByRole("button", { name: this.say(text), exact: true }).first();
  }

  /** A list row: the button whose name starts with `text` and may go on with more. */
  row(text: string): Locator {
    return this.page
      .getByRole("button", { name: new RegExp(`^${escaped(this.say(text))}(\\s|$)`) })
      .first();
  }

  /** The whole of a text with a count in it, as the pass says it. */
  counted(template: string): RegExp {
    const [before, after = ""] = this.say(template).split("{n}").map(escaped);
    return new RegExp(`^${before}\\d+${after}$`);
  }

  /** A count and then `word`, as on the profile's counters. */
  countOf(word: string): RegExp {
    return new RegExp(`^\\d+ ${escaped(this.say(word))}$`);
  }

  async tap(text: string): Promise<void> {
    await this.button(text).click();
  }

  async tab(text: string): Promise<void> {
    await this.page
      .getByRole("navigation")
      .getByRole("button", { name: this.say(text) })
      .click();
  }

  /** Taps `item` in the open sheet named `sheet`. */
  async pick(sheet: string, item: string): Promise<void> {
    await this.button(item, this.page.getByRole("dialog", { name: this.say(sheet) })).click();
  }
}

interface Stop {
  readonly name: string;
  /** The steps from the group's start. */
  readonly open: (walk: Walk) => Promise<void>;
  /**
   * A page's heading, a sheet's or dialog's name, or (kind "text") a text it shows: an English
   * text, or the pass's own.
   */
  readonly title: Title;
  readonly kind?: "sheet" | "text";
  /** Refusals the stop asks for on purpose, as "<status> <path>". */
  readonly refusals?: RegExp;
}

interface Group {
  readonly name: string;
  /** Where every stop starts, when not on Home: the room, for one. */
  readonly start?: (walk: Walk) => Promise<void>;
  /** The heading of that start, for the way back to it. */
  readonly at?: Title;
  readonly stops: readonly Stop[];
}

const page = (name: string, title: Title, open: Stop["open"]): Stop => ({ name, title, open });
const sheet = (name: string, title: Title, open: Stop["open"]): Stop => ({
  name,
  title,
  open,
  kind: "sheet",
});
const shown = (name: string, title: Title, open: Stop["open"]): Stop => ({
  name,
  title,
  open,
  kind: "text",
});

const profile = (walk: Walk) => walk.tab("Profile");
const settings = async (walk: Walk) => {
  await walk.tab("Profile");
  await walk.tap("Settings");
};
const profileRow = (row: string) => async (walk: Walk) => {
  await walk.tab("Profile");
  await walk.row(row).click();
};

/** The pass's room found through the search, in its preview sheet. */
async function previewRoom(walk: Walk) {
  await walk.tap("Room ID, user, tag");
  await walk.page.getByRole("searchbox").fill(walk.pass.room);
  await walk.page.keyboard.press("Enter");
  await walk.page.getByRole("button", { name: walk.pass.room }).first().click();
}

/** The pass's own room, entered from its preview. */
async function enterRoom(w: Walk) {
  await previewRoom(w);
  await w.tap("Join room");
  await expect(w.page.getByRole("heading", { name: w.pass.room })).toBeVisible();
}

/** The family home's member card, tapped on its title: its tiles open profiles. */
const familyMembers = (walk: Walk) =>
  walk.page.getByText(walk.say("Family Member"), { exact: true }).click();

/** A seed user found through the search's Users tab, on her profile. */
async function findAyesha(walk: Walk) {
  await walk.tap("Room ID, user, tag");
  await walk.tap("Users");
  await walk.page.getByRole("searchbox").fill("Ayesha");
  await walk.page.keyboard.press("Enter");
  await walk.page.getByRole("button", { name: /^Ayesha/ }).click();
}

/** The family pages, each opened from the family home: name, title, the way from there. */
const FAMILY_PAGES: readonly (readonly [string, string, (walk: Walk) => Promise<void>])[] = [
  ["family-support", "FAMILY SUPPORT", (w) => w.row("Family Support").click()],
  ["family-level", "Family Level", (w) => w.page.getByRole("button", { name: /^Lv\.\d+/ }).click()],
  [
    "family-ranking",
    "FAMILY RANKING",
    (w) => w.page.getByRole("button", { name: /^No\./ }).click(),
  ],
  ["family-events", "Family events", (w) => w.tap("Events")],
  ["family-members", "Family Member", familyMembers],
  [
    "family-record",
    "Record",
    async (w) => {
      await familyMembers(w);
      await w.row("Record").click();
    },
  ],
];

const GROUPS: readonly Group[] = [
  {
    name: "home",
    stops: [
      shown("home", "Popular", async () => {}),
      shown("search", "Popular tags", (w) => w.tap("Room ID, user, tag")),
      sheet("room-preview", (w) => new RegExp(`^${escaped(w.say("Room ID"))} \\d+$`), previewRoom),
      page("notifications", "Notifications", (w) => w.tap("Notifications")),
      page("weekly-star", "Weekly Star", (w) => w.row("Gift Star").click()),
      page("family-star", "FAMILY RANKING", (w) => w.row("Family Star").click()),
      page("invite-banner", "Invite friends", (w) =>
        w.page
          .getByRole("region", { name: w.say("Banners") })
          .getByRole("button")
          .last()
          .click(),
      ),
      shown("discover", "Featured rooms", (w) => w.tab("Discover")),
      sheet("discover-filters", "Filters", async (w) => {
        await w.tab("Discover");
        await w.tap("Filters");
      }),
      sheet("discover-country", "Show rooms from", async (w) => {
        await w.tab("Discover");
        // The country chip comes first among the rooms.
        await w.page
          .getByRole("region", { name: w.say("Rooms") })
          .getByRole("button")
          .first()
          .click();
      }),
      shown("featured-rooms", "Featured rooms", async (w) => {
        await w.tab("Discover");
        await w.tap("See all ›");
      }),
      sheet("daily-tasks", "Daily Tasks", async (w) => {
        await w.tab("Discover");
        await w.tap("Check-in");
      }),
      page("activity-centre", "Activity", async (w) => {
        await w.tab("Discover");
        await w.tap("Activity");
      }),
      page("gift-leaderboard", "Gift leaderboard", async (w) => {
        await w.tab("Discover");
        await w.tap("Ranking");
      }),
      page("recharge", "Recharge", async (w) => {
        await w.tab("Discover");
        await w.tap("Recharge");
      }),
    ],
  },
  {
    name: "messages",
    stops: [
      page("messages", "Messages", (w) => w.tab("Messages")),
      page("friends", "Friends", async (w) => {
        await w.tab("Messages");
        await w.tap("Friends");
      }),
      page("support-chat", "Talvo Support", async (w) => {
        await w.tab("Messages");
        await w.tap("Support");
      }),
      page("message-requests", "Say Hi · Requests", async (w) => {
        await w.tab("Messages");
        await w.tap("Say Hi");
      }),
    ],
  },
  {
    name: "profile",
    stops: [
      page("profile", (w) => w.pass.user, profile),
      page("wallet", "Wallet", profileRow("Wallet")),
      page("gift-history", "Gift history", profileRow("Gifts")),
      page("medals", (w) => `${w.pass.user}'s medals`, profileRow("Medal")),
      page("family", "My Family", profileRow("Family")),
      page("my-items", "My items", profileRow("My items")),
      page("store", "Store", profileRow("Store")),
      page("level", "Level", profileRow("Level")),
      page("svip", "SVIP", profileRow("SVIP")),
      page("activity-statistics", "Activity statistics", profileRow("Activity statistics")),
      page("invite", "Invite friends", profileRow("Invite friends")),
      page("profile-privacy", "Privacy", profileRow("Privacy")),
      page("language", "Language", profileRow("Language")),
      page("help", "Help and feedback", profileRow("Feedback")),
      page("visitors", "Visitors", async (w) => {
        await w.tab("Profile");
        await w.page.getByRole("button", { name: w.countOf("Visitors") }).click();
      }),
      shown("edit-profile", "Edit profile", async (w) => {
        await w.tab("Profile");
        await w.tap("Edit profile");
      }),
    ],
  },
  {
    name: "settings",
    stops: [
      page("settings", "Settings", settings),
      ...(
        [
          ["account", "Account", "Account"],
          ["svip-settings", "SVIP Settings", "SVIP Settings"],
          ["privacy", "Privacy Settings", "Privacy"],
          ["notification-settings", "Notifications", "Notifications"],
          ["effect-settings", "Sound, vibration & animation", "Effect settings"],
          ["terms", "Terms of Service", "Terms of Service"],
          ["privacy-policy", "Privacy Policy", "Privacy Policy"],
          ["refund-policy", "Refund Policy", "Refund Policy"],
          ["about", "About Us", "About Us"],
          ["contact", "Contact Us", "Contact Us"],
        ] as const
      ).map(([name, row, title]) =>
        page(name, title, async (w) => {
          await settings(w);
          await w.row(row).click();
        }),
      ),
      sheet("find-user", "Find user", async (w) => {
        await settings(w);
        await w.tap("Find user by ID");
      }),
      sheet("log-out", "Log out?", async (w) => {
        await settings(w);
        await w.tap("Logout");
      }),
    ],
  },
  {
    name: "wallet",
    stops: [
      ...(
        [
          ["wallet-rules", "Wallet rules", "Wallet rules"],
          ["exchange", "Diamonds → coins", "Diamonds"],
          ["transactions", "Transactions", "Transactions"],
        ] as const
      ).map(([name, button, title]) =>
        page(name, title, async (w) => {
          await profileRow("Wallet")(w);
          await w.tap(button);
        }),
      ),
      sheet("super-mic", "Super Mic", async (w) => {
        await profileRow("Wallet")(w);
        // The card says "Get Super Mic" until the user has it, and then how long it lasts.
        await w.page
          .getByRole("button", { name: new RegExp(escaped(w.say("Super Mic"))) })
          .first()
          .click();
      }),
      ...(["My SVIP", "SVIP record", "How SVIP works"] as const).map((title) =>
        sheet(title.toLowerCase().replaceAll(" ", "-"), title, async (w) => {
          await profileRow("SVIP")(w);
          await w.tap(title);
        }),
      ),
      page("store-frames", "Frames", async (w) => {
        await profileRow("Store")(w);
        await w.tap("Frames");
      }),
      sheet("store-item", "Neon Pulse", async (w) => {
        await profileRow("Store")(w);
        await w.page.getByRole("button", { name: /Neon Pulse/ }).click();
      }),
    ],
  },
  {
    name: "levels",
    stops: [
      sheet("level-rules", "How levels work", async (w) => {
        await profileRow("Level")(w);
        await w.tap("Rules");
      }),
      page("level-chart", "Level Chart", async (w) => {
        await profileRow("Level")(w);
        await w.tap("Level chart");
      }),
      page("my-level", "My Level", async (w) => {
        await profileRow("Level")(w);
        await w.page.getByRole("button", { name: /XP/ }).first().click();
      }),
      page("referral-history", "Referral history", async (w) => {
        await profileRow("Invite friends")(w);
        await w.tap("Invite history");
      }),
      page("my-referral", "My referral", async (w) => {
        await profileRow("Invite friends")(w);
        await w.row("Earnings to collect").click();
      }),
      sheet("invite-code", "Enter invite code", async (w) => {
        await profileRow("Invite friends")(w);
        await w.row("A friend invited you? Enter their code").click();
      }),
      page("invite-qr", "QR code", async (w) => {
        await profileRow("Invite friends")(w);
        await w.tap("QR code");
      }),
      sheet("invite-to-room", "Invite friends", async (w) => {
        await profileRow("Invite friends")(w);
        await w.tap("Voice room");
      }),
      ...(
        [
          ["send-feedback", "Send feedback", "Send feedback"],
          ["my-feedback", "My feedback", "My feedback"],
        ] as const
      ).map(([name, button, title]) =>
        page(name, title, async (w) => {
          await profileRow("Feedback")(w);
          await w.tap(button);
        }),
      ),
      page("hot-questions", "Hot questions", async (w) => {
        await profileRow("Feedback")(w);
        // The category's last button lists all of its questions.
        await w.page
          .getByRole("region", { name: w.say("Hot questions") })
          .getByRole("button")
          .last()
          .click();
      }),
    ],
  },
  {
    name: "people",
    stops: [
      shown("user-profile", () => /^Ayesha\b/, findAyesha),
      shown(
        "chat",
        () => /^Ayesha$/,
        async (w) => {
          await findAyesha(w);
          await w.tap("Message");
        },
      ),
      page("chat-settings", "Chat settings", async (w) => {
        await findAyesha(w);
        await w.tap("Message");
        await w.tap("Chat settings");
      }),
      page(
        "followers",
        (w) => w.pass.user,
        async (w) => {
          await w.tab("Profile");
          await w.page.getByRole("button", { name: w.countOf("Followers") }).click();
        },
      ),
      page("family-chat", "Desert Roses", async (w) => {
        await profileRow("Family")(w);
        await w.tap("Chat");
      }),
      sheet("family-menu", "Desert Roses", async (w) => {
        await profileRow("Family")(w);
        await w.tap("Menu");
      }),
      sheet("family-invite", "Invite to Desert Roses", async (w) => {
        await profileRow("Family")(w);
        await w.tap("Invite members");
      }),
      page("family-roles", "Roles & permissions", async (w) => {
        await profileRow("Family")(w);
        await w.tap("Menu");
        await w.pick("Desert Roses", "Roles & permissions");
      }),
    ],
  },
  {
    name: "family",
    stops: FAMILY_PAGES.map(([name, title, open]) =>
      page(name, title, async (w) => {
        await profileRow("Family")(w);
        await open(w);
      }),
    ),
  },
  {
    name: "room",
    start: enterRoom,
    at: (w) => w.pass.room,
    stops: [
      page(
        "room",
        (w) => w.pass.room,
        async () => {},
      ),
      sheet(
        "room-online",
        (w) => new RegExp(`^${escaped(w.say("Online"))} · \\d+$`),
        (w) => w.row("Online").click(),
      ),
      page("room-settings", "Room settings", (w) => w.tap("Room settings")),
      sheet("room-share", "Share room", (w) => w.tap("Share room")),
      sheet("room-exit", "Exit room", (w) => w.tap("Exit room")),
      sheet("room-ranking", "Room Ranking", (w) => w.row("Room Ranking").click()),
      sheet("room-seat", "Seat actions", (w) =>
        // An empty seat: its name is its number alone.
        w.page
          .getByRole("button", { name: w.counted("Seat {n}") })
          .first()
          .click(),
      ),
      sheet(
        "room-user-card",
        (w) => w.pass.user,
        (w) =>
          w.page
            .getByRole("region", { name: w.say("Seats") })
            .getByRole("button")
            .first()
            .click(),
      ),
      sheet("room-rocket", "Room Rocket", (w) => w.tap("Room rocket")),
      sheet("room-emoji", "Emoji", (w) => w.tap("Emoji")),
      sheet("room-fun", "Fun Center", (w) => w.tap("Fun centre")),
      sheet("room-inbox", "Inbox", (w) => w.tap("Messages")),
      sheet("room-gifts", "Gifts", (w) => w.tap("Gifts")),
      sheet("room-more", "More", (w) => w.tap("More")),
      sheet("room-rules", "Room rules", (w) => w.tap("Rules")),
      sheet("room-announce", "Announcement", async (w) => {
        await w.tap("More");
        await w.pick("More", "Announce");
      }),
      page("room-background", "Background & theme", async (w) => {
        await w.tap("More");
        await w.pick("More", "Background");
      }),
      page("room-support", "Room Support", async (w) => {
        await w.tap("More");
        await w.pick("More", "Room Support");
      }),
    ],
  },
  {
    name: "room settings",
    start: enterRoom,
    at: (w) => w.pass.room,
    stops: [
      page(
        "room-again",
        (w) => w.pass.room,
        async () => {},
      ),
      ...(
        [
          ["room-name", "Room name", "Room name", "sheet"],
          ["room-chat-rights", "Who can send room chat", "Who can send room chat", "sheet"],
          ["room-seat-layout", "Number of mics", "Mic seat layout", "page"],
          ["room-permissions", "More permissions", "Permissions", "page"],
          ["room-roles", "Admins", "Roles", "page"],
          ["room-activity", "Blocked list", "Room activity", "page"],
        ] as const
      ).map(([name, row, title, kind]) =>
        (kind === "sheet" ? sheet : page)(name, title, async (w) => {
          await w.tap("Room settings");
          await w.row(row).click();
        }),
      ),
    ],
  },
];

const URDU = languageTable("ur");
test.describe.configure({ timeout: 150_000 });
// A step that cannot find its control fails soon, not at the test's end.
test.use({ actionTimeout: 10_000 });

const PASSES: readonly Pass[] = [
  { code: "en", user: "Omar", room: "VIP Lounge", say: (text) => text },
  { code: "ur", user: "Fatima", room: "Ghazal Evening", say: (text) => URDU[text] ?? text },
];

/**
 * Waits for the motions that end (a sheet sliding in, a dialog fading in) to end; a slide that
 * holds its last place for a day (the broadcast bars) has ended for the eye long before.
 */
async function motionsEnded(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const MINUTE_MS = 60_000;
    const ending = document.getAnimations().filter((animation) => {
      const end = animation.effect?.getComputedTiming().endTime;
      return typeof end === "number" && end <= MINUTE_MS;
    });
    await Promise.all(ending.map((animation) => animation.finished.catch(() => {})));
  });
}

/** Pictures that did not load: every <img> that is due, and CSS backgrounds and masks. */
async function missingPictures(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const missing: string[] = [];
    for (const img of Array.from(document.images)) {
      // A lazy picture out of sight has not been asked for yet.
      if (!img.getAttribute("src") || (img.loading === "lazy" && !img.complete)) continue;
      await img.decode().catch(() => {});
      if (img.naturalWidth === 0) missing.push(`picture ${img.currentSrc || img.src}`);
    }
    const addresses = new Set<string>();
    for (const element of Array.from(document.querySelectorAll("*"))) {
      const style = getComputedStyle(element);
      for (const property of ["background-image", "mask-image", "-webkit-mask-image"]) {
        for (const match of style.getPropertyValue(property).matchAll(/url\("?([^")]+)"?\)/g)) {
          const address = match[1] ?? "";
          if (!address.startsWith("data:")) addresses.add(address);
        }
      }
    }
    await Promise.all(
      [...addresses].map(
        (address) =>
          new Promise<void>((resolve) => {
            const probe = new Image();
            probe.onload = () => {
              if (probe.naturalWidth === 0) missing.push(`style picture ${address}`);
              resolve();
            };
            probe.onerror = () => {
              missing.push(`style picture ${address}`);
              resolve();
            };
            probe.src = address;
          }),
      ),
    );
    return missing;
  });
}

/** Critical faults, and text too faint to read on its background. */
async function accessibilityFaults(page: Page): Promise<string[]> {
  const faults = await page.evaluate(async () => {
    const checker = (window as unknown as { axe: typeof axe }).axe;
    const { violations } = await checker.run(document, { resultTypes: ["violations"] });
    return violations
      .filter((fault) => fault.impact === "critical" || fault.id === "color-contrast")
      .flatMap((fault) => fault.nodes.map((node) => `${fault.id}: ${node.html.slice(0, 160)}`));
  });
  return faults;
}

function titleOf(walk: Walk, stop: Stop): Locator {
  const title = typeof stop.title === "string" ? walk.say(stop.title) : stop.title(walk);
  if (stop.kind === "sheet") return walk.page.getByRole("dialog", { name: title, exact: true });
  if (stop.kind === "text") {
    return walk.page.getByText(title, { exact: true }).filter({ visible: true }).first();
  }
  return walk.page.getByRole("heading", { level: 1, name: title, exact: true });
}

/** Closes the stop's sheets and pages until the group's start shows again, else starts anew. */
async function backToStart(walk: Walk, group: Group, start: Locator) {
  const { page } = walk;
  for (let tries = 0; tries < 4 && !(await start.isVisible()); tries += 1) {
    if ((await page.getByRole("dialog").count()) > 0) await page.keyboard.press("Escape");
    else await page.goBack();
    await page.waitForTimeout(150);
  }
  if (await start.isVisible()) return;
  await page.goto("/");
  await expect(page.getByRole("navigation")).toBeVisible();
  await group.start?.(walk);
}

for (const pass of PASSES) {
  for (const group of GROUPS) {
    test(`tour ${pass.code}: ${group.name}`, async ({ page }) => {
      const walk = new Walk(page, pass);
      const faults: string[] = [];
      page.on("pageerror", (error) => faults.push(`page error: ${error.message}`));
      let refusals: RegExp | undefined;
      page.on("response", (response) => {
        if (response.status() < 400) return;
        const seen = `${response.status()} ${new URL(response.url()).pathname}`;
        if (!refusals?.test(seen)) faults.push(`${seen} (${response.request().method()})`);
      });
      page.on("requestfailed", (request) => {
        const error = request.failure()?.errorText ?? "";
        // A request the app itself called off (a newer answer wanted, a page left) is no failure.
        if (error !== "net::ERR_ABORTED") faults.push(`failed: ${request.url()} ${error}`);
      });
      const folder = `test-results/tour/${pass.code}`;
      mkdirSync(folder, { recursive: true });
      // The checker comes with every load of the app, ready for each stop.
      await page.addInitScript(axe.source);
      // Broadcast bars and gift animations pass over the room's controls, which the tour taps.
      await page.addInitScript(() => {
        for (const key of ["giftBroadcast", "rocketBroadcast", "giftEffect"]) {
          localStorage.setItem(`CapacitorStorage.effect.${key}`, "false");
        }
      });
      await putOffLevelUps(page, walk.say("LEVEL UP!"), walk.say("Later"));
      await page.goto("/");
      await demoSignIn(page, pass.user);
      const home = page.getByRole("navigation").getByRole("button", { name: walk.say("Home") });
      await expect(home).toBeVisible();
      await expect(page.locator("html")).toHaveAttribute("dir", pass.code === "ur" ? "rtl" : "ltr");
      await group.start?.(walk);
      // Pages and sheets close back to the group's start: Home's bar, or its first stop.
      const start =
        group.at === undefined
          ? home
          : titleOf(walk, { name: "start", title: group.at, open: async () => {} });
      for (const stop of group.stops) {
        await test.step(stop.name, async () => {
          refusals = stop.refusals;
          await stop.open(walk);
          await expect(titleOf(walk, stop)).toBeVisible();
          // Let the stop's first loads land before it is judged.
          await page.waitForLoadState("networkidle");
          // A sheet still sliding in would be pictured and judged at a part of its place and colours.
          await motionsEnded(page);
          await page.screenshot({ path: `${folder}/${stop.name}.png` });
          expect(await accessibilityFaults(page)).toEqual([]);
          expect(await missingPictures(page)).toEqual([]);
          expect(faults).toEqual([]);
          await backToStart(walk, group, start);
        });
      }
    });
  }
}
