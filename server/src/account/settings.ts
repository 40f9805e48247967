/*
 * Reads and changes the account settings, which live in three places: a book kept for the store
 * and keyed by public id, the language on the user record, and the switches in the SVIP state.
 * settingsJson gathers them into one nested answer for both routes. A change runs in two stages,
 * with every check, tiers included, ahead of the first assignment.
 */
import { SVIP_SWITCH_TIERS, SVIP_SWITCHES, type SvipSwitch } from "../../../common/svip-rules";
import type { Area } from "../core/context";
import { badRequest, HttpError } from "../core/http-error";
import { perStore } from "../core/per-store";
import { requireUser } from "../core/session";
import type { UserRecord } from "../core/store";
import { BodyReader, isBool, isOneOf } from "../core/validate";
import { Svip } from "../svip/model";
import { LANGUAGE_CODES } from "./routes";

/**
 * Both the type of whoCanMessage and the check in the PATCH route derive from this list, so a new
 * choice is added here alone.
 */
const WHO_CAN_MESSAGE = ["everyone", "following", "friends"] as const;

/** The account settings of one user that are not SVIP switches. */
interface OwnSettings {
  whoCanMessage: (typeof WHO_CAN_MESSAGE)[number];
  showOnline: boolean;
  msgBanner: boolean;
}

class SettingsBook {
  readonly byUser = new Map<number, OwnSettings>();
}

const settingsBookOf = perStore("accountSettings", () => new SettingsBook());

const SETTING_KEYS = ["whoCanMessage", "showOnline", "msgBanner", "language", ...SVIP_SWITCHES];

/** GET and PATCH /me/settings: a flat change of one or more keys, answered nested. */
export const settingsArea: Area = async (app) => {
  const svip = new Svip(app.store);
  const book = settingsBookOf(app.store);
  // Creates the defaults the first time a user is asked for, so even a GET adds an entry. The
  // object returned is the one in the book, and PATCH changes it directly.
  const ownOf = (user: UserRecord): OwnSettings => {
    let own = book.byUser.get(user.publicId);
    if (own === undefined) {
      own = { whoCanMessage: "everyone", showOnline: true, msgBanner: true };
      book.byUser.set(user.publicId, own);
    }
    return own;
  };
  const settingsJson = (user: UserRecord) => {
    const own = ownOf(user);
    const switches = svip.stateOf(user).settings;
    return {
      settings: {
        privacy: {
          whoCanMessage: own.whoCanMessage,
          showOnline: own.showOnline,
          hideVisits: switches.hideVisits,
          invisible: switches.invisible,
          noDisturb: switches.noDisturb,
        },
        prefs: { msgBanner: own.msgBanner },
        svip: { level: user.svip },
        language: user.language,
      },
    };
  };

  app.get("/me/settings", async (request) => settingsJson(requireUser(request)));

  app.patch("/me/settings", async (request) => {
    const me = requireUser(request);
    const reader = BodyReader.of(request.body).only(SETTING_KEYS);
    // Every key is checked before any is applied: a refused body changes nothing.
    const whoCanMessage = reader.optional("whoCanMessage", isOneOf(WHO_CAN_MESSAGE));
    const showOnline = reader.optional("showOnline", isBool);
    const msgBanner = reader.optional("msgBanner", isBool);
    // Writes the same field as PATCH /me, checked against the same codes.
    const language = reader.optional("language", isOneOf(LANGUAGE_CODES));
    // flatMap removes one level of nesting, so the pair is wrapped twice to stay whole; an absent
    // switch adds nothing. A switch sent as false is kept.
    const switches = SVIP_SWITCHES.flatMap((key): [SvipSwitch, boolean][] => {
      const value = reader.optional(key, isBool);
      return value === undefined ? [] : [[key, value]];
    });
    // Only undefined is dropped, so a body with just showOnline set to false counts as one change
    // and is not refused.
    const given = [whoCanMessage, showOnline, msgBanner, language].filter((v) => v !== undefined);
    if (given.length + switches.length === 0) throw badRequest("Nothing to change");
    const state = svip.stateOf(me);
    // One switch above the user's tier refuses the whole body. For a switch of tier 3, a user at
    // SVIP 2 gets a 403 for true, while false passes.
    for (const [key, value] of switches) {
      // Turning a switch off needs no tier.
      if (value && me.svip < SVIP_SWITCH_TIERS[key]) {
        throw new HttpError(403, `This setting needs SVIP${SVIP_SWITCH_TIERS[key]}`);
      }
    }
    const own = ownOf(me);
    if (whoCanMessage !== undefined) own.whoCanMessage = whoCanMessage;
    if (showOnline !== undefined) own.showOnline = showOnline;
    if (msgBanner !== undefined) own.msgBanner = msgBanner;
    if (language !== undefined) me.language = language;
    for (const [key, value] of switches) state.settings[key] = value;
    return settingsJson(me);
  });
};
