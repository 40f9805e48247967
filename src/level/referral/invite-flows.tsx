/*
 * Invites friends to the user's room, family or a chosen event. Each flow loads what it needs,
 * stops silently if the page has closed meanwhile, and says so when there is nothing to invite to.
 * The room flow then opens the friends sheet, while the other two build a text with the invite
 * code and pass it to the share target. The flows go through one wrapper that turns a failure into
 * a toast, so their promises can be left unawaited.
 */
import { tr } from "../../foundation/language/i18n";
import { say } from "../../foundation/say";
import type { AuthService } from "../../foundation/session/auth-service";
import { downloadPageUrl } from "../../foundation/session/config";
import { showInviteFriendsSheet } from "../../messages/direct/room-invite/invite-friends-sheet";
import type { ShareTarget } from "../../platform/share";
import { RoomApi } from "../../room/model/room-api";
import { loadEvents, type TalvoEvent, timeLeft } from "../../social/activity/events";
import { AppTheme } from "../../theme/app-theme";
import { JsonReader } from "../../toolkit/json";
import { type NavigatorHandle, showSheet } from "../../toolkit/navigator";
import { AppIcon } from "../../widgets/app-icon";
import { REFERRAL_SAYING, referralFailure } from "./referral-state";

/** What the invitations need from the invite page. */
export interface InviteFlowDeps {
  readonly nav: NavigatorHandle;
  readonly auth: AuthService;
  readonly code: string;
  readonly share: ShareTarget;
  /**
   * Asked after each load and again before a failure is reported, so it must answer for the
   * present moment and not be a stored value.
   */
  readonly shown: () => boolean;
}

async function run(deps: InviteFlowDeps, flow: () => Promise<void>): Promise<void> {
  try {
    await flow();
  } catch (failure) {
    // After the page has closed the failure is dropped, as its toast would appear over some other
    // page.
    if (deps.shown()) say(referralFailure(failure), REFERRAL_SAYING);
  }
}

/**
 * Has its own catch because a rejection, such as a cancelled share, would otherwise reach `run`
 * and be shown as a failure.
 */
async function shareQuietly(share: ShareTarget, text: string, subject: string) {
  try {
    await share.shareText(text, subject);
  } catch {
    // The share sheet's own result is not ours to report.
  }
}

export function familyInviteText(name: string, familyId: number, code: string): string {
  return `Join my family "${name}" on Talvo! \u{1F468}\u200D\u{1F469}\u200D\u{1F467} Family ID: ${familyId}\nDownload Talvo: ${downloadPageUrl} \u2014 use my invite code ${code}`;
}

/**
 * `now` can be passed in to make the remaining time repeatable; callers that omit it get the
 * current time.
 */
export function eventInviteText(event: TalvoEvent, code: string, now = new Date()): string {
  return `\u{1F389} ${event.title} is on in Talvo! ${event.subtitle}\nJoin me before it ends (${timeLeft(event.endsAt, now)}). Download Talvo: ${downloadPageUrl} \u2014 use my invite code ${code}`;
}

/**
 * The invite code isn't used here: the friends sheet receives the room's id and name instead.
 */
export function inviteToRoom(deps: InviteFlowDeps): Promise<void> {
  return run(deps, async () => {
    const room = await new RoomApi(deps.auth).mine();
    // The page may have closed during the request, and a sheet must not open over whatever came
    // next.
    if (!deps.shown()) return;
    if (room === null) {
      say("Create your room first (tap + on Home)", REFERRAL_SAYING);
      return;
    }
    await showInviteFriendsSheet(deps.nav, deps.auth, room.roomId, room.name);
  });
}

export function inviteToFamily(deps: InviteFlowDeps): Promise<void> {
  return run(deps, async () => {
    const family = JsonReader.of(await deps.auth.api("GET", "/families/mine"), "mine").objOrNull(
      "family",
    );
    if (!deps.shown()) return;
    if (family === null) {
      say("Join or create a family first (Profile → Family)", REFERRAL_SAYING);
      return;
    }
    // The name has no fallback, so a family without one is left to the wrapper's failure handling;
    // a missing id falls back to 0.
    const text = familyInviteText(family.strRequired("name"), family.num("familyId", 0), deps.code);
    await shareQuietly(deps.share, text, "Join my Talvo family");
  });
}

export function inviteToEvent(deps: InviteFlowDeps): Promise<void> {
  return run(deps, async () => {
    const events = await loadEvents(deps.auth);
    if (!deps.shown()) return;
    if (events.length === 0) {
      say("No events right now. Check Home → Activity later.", REFERRAL_SAYING);
      return;
    }
    // The sheet closes with the row's index, which refers to this same loaded list.
    const picked = await showSheet<number>(deps.nav, (close) => (
      <div className="ref-events">
        <h2 className="text-h2 ref-strong">{tr("Invite friends to an event")}</h2>
        {events.map((event, i) => (
          <button key={event.id} type="button" className="ref-event-row" onClick={() => close(i)}>
            <span
              className="ref-event-icon"
              style={{
                background: `linear-gradient(135deg, ${event.colors[0]}, ${event.colors[1]})`,
              }}
            >
              <AppIcon name={event.icon} size={18} color={AppTheme.dark.white} />
            </span>
            <span className="ref-event-text">
              <span className="text-label">{event.title}</span>
              <span className="text-caption">{timeLeft(event.endsAt)}</span>
            </span>
          </button>
        ))}
      </div>
    ));
    // Index 0 is a valid choice, so the test is against undefined; a check for truthiness would
    // lose the first event. Dismissing the sheet ends the flow without a message.
    const event = picked === undefined ? undefined : events[picked];
    if (event === undefined) return;
    // The time left is worked out again at this point, so it may differ from what the row showed.
    await shareQuietly(deps.share, eventInviteText(event, deps.code), event.title);
  });
}
