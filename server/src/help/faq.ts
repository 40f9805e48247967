/** The help centre's questions, by category; ids are stable across restarts. */

export interface FaqEntry {
  /**
   * Key of the lookup map below and last part of the path /help/faq/:id. It must be unique across
   * all categories, not just within its own: in the map a later entry with the same id would
   * replace the earlier one.
   */
  readonly id: string;
  readonly question: string;
  /**
   * May hold line breaks as "\n". The list and search replies leave it out; a client gets it by
   * asking for the one entry.
   */
  readonly answer: string;
}

export interface FaqCategory {
  readonly key: string;
  readonly name: string;
  /**
   * May be empty. Such a category is still listed, but adds nothing to the lookup map or to the
   * search.
   */
  readonly questions: readonly FaqEntry[];
}

/**
 * The order here is the order clients see: the list route maps over it as it stands, and search
 * results follow it too, because a Map iterates in insertion order.
 */
export const FAQ: readonly FaqCategory[] = [
  {
    key: "hot",
    name: "Hot questions",
    questions: [
      {
        id: "hot-1",
        question: "Why can't others hear me in a room?",
        answer:
          "Take a seat first: only people on a seat can speak.\nThen check that the app may use the microphone and that your mic is not muted by you or the host.",
      },
      {
        id: "hot-2",
        question: "How do I get coins?",
        answer:
          "Open Wallet from your profile and tap Recharge. Coins arrive as soon as the payment is confirmed.",
      },
      {
        id: "hot-3",
        question: "How do I change the app language?",
        answer:
          "Open your profile, tap Language, pick one and tap the check mark at the top right.",
      },
    ],
  },
  {
    key: "room",
    name: "Room",
    questions: [
      {
        id: "room-1",
        question: "How do I create my own room?",
        answer:
          "Tap the round button in the middle of the bottom bar. If you have a room already, it opens instead.",
      },
      {
        id: "room-2",
        question: "How do I lock my room with a password?",
        answer:
          "In your room open Settings, turn on the room password and type up to 12 characters.",
      },
      {
        id: "room-3",
        question: "Someone is bothering me in a room. What can I do?",
        answer:
          "Tap the person's seat or name and choose Report. Room owners and admins can also mute, kick or ban.",
      },
    ],
  },
  {
    key: "recharge",
    name: "Recharge",
    questions: [
      {
        id: "recharge-1",
        question: "I paid but got no coins",
        answer:
          "Payments can take a few minutes to be confirmed.\nIf the coins have not arrived after an hour, send us feedback with the topic Recharge and a picture of the receipt.",
      },
      {
        id: "recharge-2",
        question: "Can I get a refund?",
        answer:
          "Read the Refund Policy in Settings. Coins that were spent on gifts cannot be refunded.",
      },
    ],
  },
  {
    key: "family",
    name: "Family",
    questions: [
      {
        id: "family-1",
        question: "How do I join a family?",
        answer:
          "Open a family's page and tap Join. Some families accept members only after the leader agrees.",
      },
    ],
  },
  {
    key: "svip",
    name: "SVIP",
    questions: [
      {
        id: "svip-1",
        question: "How do I become SVIP?",
        answer:
          "Recharge coins during a month: the month's recharges decide your SVIP level for the next month.",
      },
      {
        id: "svip-2",
        question: "What does Hide online status do?",
        answer:
          "From SVIP4 you can hide from room lists and from what your friends see while you are in a room.",
      },
    ],
  },
  {
    key: "account",
    name: "Account",
    questions: [
      {
        id: "account-1",
        question: "How do I delete my account?",
        answer:
          "Open Settings, then Account, tap the three dots and choose Delete account.\nYou are signed out at once; after 30 days the account is deleted for good. Signing in before then cancels the deletion.",
      },
      {
        id: "account-2",
        question: "Where do I find my ID?",
        answer:
          "Your ID is under your name on your profile and in Settings, Account, where a tap copies it.",
      },
    ],
  },
  // Not answered yet: the app leaves out a category without questions.
  { key: "invite", name: "Invite", questions: [] },
];

/**
 * Built once when the module loads, by flattening the categories into [id, entry] pairs. The "as
 * const" keeps each pair a tuple, which the Map constructor needs to infer its key and value
 * types.
 */
const ENTRIES: ReadonlyMap<string, FaqEntry> = new Map(
  FAQ.flatMap((category) => category.questions.map((entry) => [entry.id, entry] as const)),
);

/**
 * An unknown id gives undefined, which the route turns into a 404. A Map holds just the keys put
 * into it, so an id such as "constructor" finds nothing, as it would not on a plain object.
 */
export function faqEntry(id: string): FaqEntry | undefined {
  return ENTRIES.get(id);
}

/** The questions whose question or answer holds every word of `text`, ignoring case. */
export function searchFaq(text: string): FaqEntry[] {
  // Leading or trailing blanks make split return empty strings. They are dropped here because
  // includes("") is true for any text, so they would count as matches.
  const words = text.toLowerCase().split(/\s+/).filter(Boolean);
  // Needed because every() on an empty list is true: without this return a blank search would
  // answer with the whole FAQ.
  if (words.length === 0) return [];
  return [...ENTRIES.values()].filter((entry) => {
    // The line break keeps the last word of the question from running into the first word of the
    // answer and forming a false match.
    const haystack = `${entry.question}\n${entry.answer}`.toLowerCase();
    // Words match as parts of words and in any order, and may be spread over both texts: "gifts
    // refund" finds "recharge-2", with "refund" in its question and "gifts" in its answer.
    return words.every((word) => haystack.includes(word));
  });
}
