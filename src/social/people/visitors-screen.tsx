/*
 * Lists who visited the signed-in user's profile, with the time and number of visits.
 * VisitorsState supplies a view that is loading, failed or loaded, and the screen picks its body
 * from that kind. A locked visitor becomes an anonymous row without profile or follow button; the
 * others use the shared PersonRow. The time text is worked out at render, so it moves on only when
 * the screen is drawn again.
 */
import type { ReactNode } from "react";
import { trn } from "../../foundation/language/i18n";
import { Tx } from "../../foundation/language/tx";
import type { AppUser } from "../../foundation/session/app-user";
import type { AuthService } from "../../foundation/session/auth-service";
import { AppTheme } from "../../theme/app-theme";
import { useListenable } from "../../toolkit/listenable";
import { useOwned } from "../../toolkit/owned";
import { SvipName } from "../../wallet/looks/svip-style/svip-name";
import { AppIcon } from "../../widgets/app-icon";
import { Spinner } from "../../widgets/spinner";
import { FollowButton } from "../follow-button";
import { type Person, SocialApi } from "../social";
import { VisitorsState } from "./people-states";
import { PeopleHeader, PersonRow } from "./person-row";

export interface VisitorsScreenProps {
  readonly auth: AuthService;
  /** Opens a visitor's profile; without it the rows do not react to taps. */
  readonly onOpenProfile?: (user: AppUser) => void;
}

/**
 * Date differences are in milliseconds; the hour and the day below are built from this.
 */
const MINUTE_MS = 60_000;

/** When a visit was; shown as written. */
export function visitAgo(time: Date | null, now: Date = new Date()): string {
  // A visit without a time gives an empty text, not a guess.
  if (time === null) return "";
  const ms = now.getTime() - time.getTime();
  // Truncation rounds down to whole units: 90 minutes fails the test for under 60 and becomes "1h
  // ago", and 47 hours become "1d ago". A time slightly ahead of this device's clock gives zero or
  // a negative number and reads "Just now". Days are the largest unit, so a long gap stays in
  // days.
  const minutes = Math.trunc(ms / MINUTE_MS);
  if (minutes < 1) return "Just now";
  if (minutes < 60) return `${minutes}m ago`;
  const hours = Math.trunc(ms / (60 * MINUTE_MS));
  if (hours < 24) return `${hours}h ago`;
  return `${Math.trunc(ms / (24 * 60 * MINUTE_MS))}d ago`;
}

function visitLine(person: Person): string {
  const ago = visitAgo(person.at);
  // A single visit needs no count; three visits, the last two hours ago, read "2h ago · 3 visits".
  if (person.count <= 1) return ago;
  return `${ago} · ${person.count} visits`;
}

/** Who visited the signed-in user's profile; hidden visitors show as anonymous rows. */
export function VisitorsScreen({ auth, onOpenProfile }: VisitorsScreenProps) {
  // Read once per opening of the page, not per render.
  const state = useOwned(() => new VisitorsState(new SocialApi(auth)));
  const view = useListenable(state, () => state.view);
  let body: ReactNode;
  // Loading and failed are handled first, which narrows the view to the loaded kind; only that one
  // carries visitors and total.
  if (view.kind === "loading")
    body = (
      <div className="people-centre">
        <Spinner size={28} />
      </div>
    );
  else if (view.kind === "failed") {
    body = <Tx title="Could not load" className="people-centre" />;
  } else if (view.visitors.length === 0) {
    body = <Tx title="No visitors yet" className="people-centre" />;
  } else {
    // The sentence uses the service's total, which can be larger than the number of rows. One
    // locked visitor is enough to show the banner. Locked rows are keyed by position and the
    // others by public id. Passing a name to PersonRow replaces both the plain name and the level
    // badge beside it.
    body = (
      <div className="people-list">
        <span className="text-caption visitors-total">
          {trn(
            view.total === 1
              ? "{n} person visited your profile"
              : "{n} people visited your profile",
            { n: view.total },
          )}
        </span>
        {view.visitors.some((visitor) => visitor.locked) ? (
          <div className="visitors-banner">
            <AppIcon name="crown" size={30} color={AppTheme.dark.gold} />
            <Tx title="Become SVIP1 to see who visited you" className="text-label" />
          </div>
        ) : null}
        {view.visitors.map((visitor, index) =>
          visitor.locked ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: a hidden visitor has nothing else to tell it apart
            <div key={`locked-${index}`} className="person-row">
              <span className="visitor-lock">
                <AppIcon name="lock" size={20} color={AppTheme.dark.caption} />
              </span>
              <span className="person-row-text">
                <Tx title="Someone visited" className="text-label" />
                <span className="text-caption person-row-line">{visitLine(visitor)}</span>
              </span>
            </div>
          ) : (
            <PersonRow
              key={visitor.user.publicId}
              person={visitor}
              avatarSize={46}
              name={
                <SvipName
                  text={visitor.user.name}
                  level={visitor.user.svip}
                  className="text-label"
                />
              }
              line={visitLine(visitor)}
              onOpen={onOpenProfile}
              trailing={
                <FollowButton
                  auth={auth}
                  publicId={visitor.user.publicId}
                  iFollow={visitor.iFollow}
                  followsMe={visitor.followsMe}
                  compact
                />
              }
            />
          ),
        )}
      </div>
    );
  }
  // The header stands outside the body, so the back button is there while loading and after a
  // failure too.
  return (
    <div className="people-page">
      <PeopleHeader title="Visitors" />
      {body}
    </div>
  );
}
