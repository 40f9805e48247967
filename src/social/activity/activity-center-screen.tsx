/*
 * Lists events as cards, shows one event on its own page and decides where that page's button
 * leads. The list state supplies the events, the load error and the current time. Tapping a card
 * pushes `EventScreen` with the event object already in hand, so that page loads nothing itself.
 * `useEventAction` turns the event's target into a label and a callback, or into null, which
 * leaves the button out. `auth`, `me` and `onOpenRoom` pass through both screens because the pages
 * opened from the button need them.
 */
import type { ReactNode } from "react";
import { SpecialRoomsScreen } from "../../discovery/room-lists/discover-room-lists";
import { openFamily } from "../../family/browse/families-screen";
import { Features } from "../../foundation/features";
import { dayMonthClock } from "../../foundation/format";
import { tr } from "../../foundation/language/i18n";
import { Tx } from "../../foundation/language/tx";
import type { AppUser } from "../../foundation/session/app-user";
import type { AuthService } from "../../foundation/session/auth-service";
import { openInvite } from "../../level/referral/invite-screen";
import { openExternal } from "../../platform/url-launcher";
import { AppTheme, withAlpha } from "../../theme/app-theme";
import { useAlive } from "../../toolkit/alive";
import { useListenable } from "../../toolkit/listenable";
import { pageRoute, useNavigator } from "../../toolkit/navigator";
import { useOwned } from "../../toolkit/owned";
import { PullToRefresh } from "../../toolkit/pull-to-refresh";
import { RechargeScreen } from "../../wallet/balance/recharge-screen";
import { WalletApi } from "../../wallet/balance/wallet-api";
import { svipRoute } from "../../wallet/svip/svip-screen";
import { AppIcon } from "../../widgets/app-icon";
import { linearGradient } from "../../widgets/gradient";
import { Spinner } from "../../widgets/spinner";
import { PeopleHeader } from "../people/person-row";
import { userProfileRoute } from "../profile/user-profile-screen";
import { ActivityCentreState } from "./activity-center-state";
import { eventLink, loadEvents, type TalvoEvent, timeLeft } from "./events";
import "./activity-center-screen.css";
import type { StarKey } from "../../rocket/weekly-star/weekly-star";
import { openWeeklyStars } from "../../rocket/weekly-star/weekly-star-screen";

export interface ActivityCenterScreenProps {
  readonly auth: AuthService;
  readonly me: AppUser;
  /**
   * Called with a room's id by the pages opened from an event; the star screens get a wrapper that
   * drops the promise, the others receive the function itself.
   */
  readonly onOpenRoom: (roomId: number) => Promise<unknown>;
  /** Where the events come from; the service's list unless given. */
  readonly fetch?: () => Promise<readonly TalvoEvent[]>;
}

/** The running events as coloured cards with live countdowns; a card opens its event. */
export function ActivityCenterScreen({ auth, me, onOpenRoom, fetch }: ActivityCenterScreenProps) {
  const nav = useNavigator();
  // `fetch` replaces the service call completely: when it is given, `loadEvents` isn't called. The
  // state is created through `useOwned`, so the list, error and clock share one object across
  // renders.
  const state = useOwned(() => new ActivityCentreState(fetch ?? (() => loadEvents(auth))));
  const events = useListenable(state, () => state.events);
  const error = useListenable(state, () => state.error);
  // One clock reading serves the whole list, so the countdowns on all cards are computed from the
  // same instant.
  const now = useListenable(state, () => state.now);
  let body: ReactNode;
  // Null events mean no list has arrived, while an empty array means a load found nothing; the two
  // must stay distinct. Since `events` is tested before `error` is shown, an error replaces the
  // body only while there is no list; with a list present, the cards stay.
  if (events === null && error === null)
    body = (
      <div className="people-centre">
        <Spinner size={28} />
      </div>
    );
  else if (events === null) body = <p className="people-centre">{error}</p>;
  else if (events.length === 0) {
    body = (
      <div className="people-centre ac-empty">
        <AppIcon name="sparkles" size={56} color={AppTheme.dark.caption} />
        <Tx title="No events right now" className="text-h2" />
        <Tx title="New events show up here. Check back soon!" className="text-caption" />
      </div>
    );
  } else {
    // The route builder closes over this `event`, so the opened page keeps the object that was
    // tapped even if a refresh later replaces the list.
    body = events.map((event) => (
      <EventCard
        key={event.id}
        event={event}
        now={now}
        onTap={() =>
          void nav.push(
            pageRoute(() => (
              <EventScreen auth={auth} me={me} event={event} onOpenRoom={onOpenRoom} />
            )),
          )
        }
      />
    ));
  }
  // The pull gesture wraps whichever body was chosen, so a reload can also be started from the
  // error text or the empty notice.
  return (
    <div className="people-page ac-page">
      <PeopleHeader title="Activity" />
      <PullToRefresh className="people-list ac-list" onRefresh={() => state.load()}>
        {body}
      </PullToRefresh>
    </div>
  );
}

function EventCard({ event, now, onTap }: { event: TalvoEvent; now: Date; onTap: () => void }) {
  // The second colour tints the shadow. Appending `59` adds an alpha byte, 89 of 255 or about 35%,
  // which is valid CSS only when the colour is written as `#RRGGBB`.
  const second = event.colors[1];
  return (
    <button
      type="button"
      className="ac-card"
      style={{
        background: linearGradient("135deg", event.colors),
        boxShadow: `0 8px 20px ${second}59`,
      }}
      onClick={onTap}
    >
      <span className="ac-card-icon">
        <AppIcon name={event.icon} size={120} color={withAlpha(AppTheme.dark.white, 0.22)} />
      </span>
      <span className="ac-card-title">{event.title}</span>
      <span className="text-caption ac-card-subtitle">{event.subtitle}</span>
      <span className="text-caption ac-card-time">
        <AppIcon name="clock" size={11} color={AppTheme.dark.white} />
        {timeLeft(event.endsAt, now)}
      </span>
    </button>
  );
}

/**
 * A ready-to-draw button: the label is already translated and `go` takes no arguments, so the page
 * needs no knowledge of the target.
 */
interface EventAction {
  readonly label: string;
  readonly go: () => void;
}

/**
 * Maps `event.target` to a button. The hooks run before the switch, so their order stays the same
 * whatever the target is; a hook placed inside a case would break React's rule on hook order.
 */
function useEventAction(
  event: TalvoEvent,
  auth: AuthService,
  me: AppUser,
  onOpenRoom: (roomId: number) => Promise<unknown>,
): EventAction | null {
  const nav = useNavigator();
  const alive = useAlive();
  const flags = Features.instance;
  // Called for the subscription alone; its result is unused. Joining the three flags gives one
  // string that compares by value, for example "truefalsetrue", so switching a flag changes it and
  // the button appears or goes while the page is open.
  useListenable(flags, () => `${flags.referral}${flags.recharge}${flags.svip}`);
  // Both star targets open the same screen and differ just in `type`. The wrapper discards the
  // promise of `onOpenRoom`.
  const stars = (type: StarKey) =>
    openWeeklyStars(nav, { auth, type, onOpenRoom: (roomId) => void onOpenRoom(roomId) });
  switch (event.target) {
    case "rooms":
      return {
        label: tr("See event rooms"),
        // Opens the special rooms screen on its "event" tab.
        go: () =>
          void nav.push(
            pageRoute(() => <SpecialRoomsScreen auth={auth} onOpenRoom={onOpenRoom} tab="event" />),
          ),
      };
    case "weekly_star":
      return { label: tr("Open Weekly Star"), go: () => void stars("gift") };
    case "room_star":
      return { label: tr("Open Room Star"), go: () => void stars("room") };
    case "invite":
      // With the flag off the result is null, so the event can still be read but offers no button.
      // The recharge and SVIP targets follow the same rule.
      return flags.referral
        ? { label: tr("Invite friends"), go: () => openInvite(nav, auth, me) }
        : null;
    case "recharge":
      return flags.recharge
        ? {
            label: tr("Recharge now"),
            // The `WalletApi` is created inside the route builder, so none exists until the
            // recharge page is built.
            go: () => void nav.push(pageRoute(() => <RechargeScreen api={new WalletApi(auth)} />)),
          }
        : null;
    case "svip":
      return flags.svip
        ? { label: tr("See SVIP"), go: () => void nav.push(svipRoute(auth, me)) }
        : null;
    case "family":
      return {
        label: tr("Open Family"),
        // `alive` goes along so that `openFamily` can tell whether this page is still mounted.
        go: () =>
          void openFamily(nav, alive, auth, {
            onOpenRoom,
            onOpenProfile: (id) => void nav.push(userProfileRoute(auth, id)),
          }),
      };
    case "url":
      return {
        label: tr("Open link"),
        go: () => {
          // The link is worked out at the tap, not at render. When `eventLink` returns null the
          // tap opens nothing, though the button is still shown.
          const link = eventLink(event.url);
          if (link !== null) openExternal(link);
        },
      };
    // A target with no case here gives no button, so an event with an unfamiliar target still
    // shows its header, times and details.
    default:
      return null;
  }
}

export interface EventScreenProps {
  readonly auth: AuthService;
  readonly me: AppUser;
  readonly event: TalvoEvent;
  readonly onOpenRoom: (roomId: number) => Promise<unknown>;
}

/** One event: its header, time range, details and the button to where it leads. */
export function EventScreen({ auth, me, event, onOpenRoom }: EventScreenProps) {
  // Called unconditionally at the top because it contains hooks; the null result is handled
  // further down, where the button is drawn.
  const action = useEventAction(event, auth, me, onOpenRoom);
  // Read anew on each render; this page subscribes to no clock, so the time left is that of the
  // latest render.
  const now = new Date();
  return (
    <div className="ev-page">
      <header className="ev-header" style={{ background: linearGradient("135deg", event.colors) }}>
        <span className="ev-header-icon">
          <AppIcon name={event.icon} size={220} color={withAlpha(AppTheme.dark.white, 0.2)} />
        </span>
        <PeopleHeader title="" />
        <span className="ev-title">{event.title}</span>
        <span className="text-body">{event.subtitle}</span>
      </header>
      <div className="ev-body">
        <div className="ev-card ev-time">
          <AppIcon name="clock" size={16} color={AppTheme.dark.gold} />
          <span className="text-label ev-range">{`${dayMonthClock(event.startsAt)} – ${dayMonthClock(event.endsAt)}`}</span>
          <span className="text-label ev-left">{timeLeft(event.endsAt, now)}</span>
        </div>
        {event.details === "" ? null : (
          <div className="ev-card">
            <Tx title="About this event" className="text-h2" />
            <p className="ev-details">{event.details}</p>
          </div>
        )}
        {action === null ? null : (
          <button
            type="button"
            className="ev-button text-label"
            style={{ background: linearGradient("90deg", event.colors) }}
            onClick={action.go}
          >
            {action.label}
          </button>
        )}
      </div>
    </div>
  );
}
