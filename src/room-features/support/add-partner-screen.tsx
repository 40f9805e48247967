/*
 * Draws the page on which a person is looked up by numeric id and invited as a partner of the
 * room. AddPartnerState holds the typed text, the look-up and the sending flag, and the screen
 * redraws from it. A search fills the result card, whose status code picks the warning, the button
 * label and whether the button has a tap action. A successful invitation pops the route with the
 * invited name as its result.
 */
import { useEffect, useRef } from "react";
import { money } from "../../foundation/format";
import { composed, tr } from "../../foundation/language/i18n";
import { say } from "../../foundation/say";
import { failureText } from "../../foundation/session/errors";
import { AppTheme, withAlpha } from "../../theme/app-theme";
import { useAlive } from "../../toolkit/alive";
import { useListenable } from "../../toolkit/listenable";
import { pageRoute, type Route, useNavigator } from "../../toolkit/navigator";
import { useOwned } from "../../toolkit/owned";
import { AppIcon } from "../../widgets/app-icon";
import type { RoomSupportApi } from "./room-support-api";
import type { RoomSupport } from "./room-support-records";
import { AddPartnerState, duration } from "./room-support-state";
import { Card, MUTED, Row, SupportAvatar, SupportButton, SupportPage } from "./support-controls";

const GREEN = AppTheme.dark.green;
const AMBER = "#F2A100";
const RED_TEXT = "#FF5C7A";

/** The page that looks a person up by id and invites them; it closes with the invited name. */
export function addPartnerRoute(api: RoomSupportApi, support: RoomSupport): Route<string> {
  return pageRoute<string>(() => <AddPartnerScreen api={api} support={support} />);
}

/**
 * Title and text of the warning box by status. A status without an entry gets no box: that holds
 * for `ok` and also for `invited`, which only changes the button. When `room` is null the
 * sentences fall back to general words.
 */
const WARNINGS: Readonly<
  Record<string, (name: string, room: string | null) => readonly [string, string]>
> = {
  already_partner: (name, room) => [
    "Already added",
    `${name} is already added as a partner in ${room === null ? "another room" : `"${room}"`}. One user can be partner of only 1 room.`,
  ],
  owner_target: (name, room) => [
    "Can't add · room owner",
    `${name} owns ${room === null ? "a room" : `"${room}"`}, which reached the minimum target. A room owner who reaches the target can't be a partner in another room.`,
  ],
  partner_here: (name) => ["Already your partner", `${name} is already a partner of this room.`],
  self: () => ["That's you", "You are the owner of this room."],
};

/**
 * Labels for statuses that can't be invited. One not listed here falls back to "Send partner
 * invite" in ResultCard, but the button gets its tap action for `ok` alone.
 */
const BUTTONS: Readonly<Record<string, string>> = {
  already_partner: "Already added",
  owner_target: "Not allowed",
  partner_here: "Already added",
  self: "Not allowed",
  invited: "Invite already sent",
};

function AddPartnerScreen(props: { readonly api: RoomSupportApi; readonly support: RoomSupport }) {
  const { api, support } = props;
  const nav = useNavigator();
  const alive = useAlive();
  const state = useOwned(() => new AddPartnerState(api, support.roomId, failureText));
  // Joins the state fields the page draws into one string to compare; a new drawn field belongs
  // here too. With text 42, nothing running and user 42 found it reads "42falsefalsenull42". The
  // result counts by public id only, yet a repeated search still changes the string, because
  // search() first clears the result and sets `searching`.
  useListenable(
    state,
    () =>
      `${state.text}${state.searching}${state.sending}${state.error}${state.result?.user.publicId}`,
  );
  const field = useRef<HTMLInputElement>(null);
  // The empty dependency list limits this to mounting; otherwise a redraw would take the focus
  // back after a search has blurred the field.
  useEffect(() => field.current?.focus(), []);
  const search = () => {
    field.current?.blur();
    void state.search();
  };
  const send = async () => {
    // The call can outlast the page, so `alive()` is asked after the wait; a page already left
    // must not pop the navigator. A null name keeps the page open: on a failed call the state has
    // itself reported the error and repeated the search.
    const name = await state.send(say);
    if (name !== null && alive()) nav.pop(name);
  };
  // Invitations take up slots in this figure too: 2 partners and 1 invitation show as 3 used.
  const used = support.partners.length + support.invites.length;
  const benefits = [
    [
      "coin",
      `Partner reward every week: ${money(support.level.partnerCoins)} at this room level (Lv ${support.level.level})`,
    ],
    ["crown", "Partner badge in the room"],
    ["mic", "Helps grow the room — more gifts, bigger reward for everyone"],
    ["shield", "Cannot delete the room or change the owner"],
  ] as const;
  return (
    <SupportPage title="Add Partner">
      <div className="rs-list">
        <form
          className="rs-search"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page. Enter can
            // still submit while the spinner stands in for the button; the newer look-up then
            // makes the older answer void.
            event.preventDefault();
            search();
          }}
        >
          <AppIcon name="search" size={18} color={MUTED} />
          <input
            ref={field}
            className="text-body rs-search-field"
            inputMode="numeric"
            enterKeyHint="search"
            aria-label="User ID"
            placeholder="User ID"
            value={state.text}
            onChange={(event) => state.type(event.target.value)}
          />
          {state.searching ? (
            <span role="status" className="rs-search-spin" />
          ) : (
            <button type="submit" className="text-label rs-search-button">
              {tr("Search")}
            </button>
          )}
        </form>
        <Row
          title={<span className="text-label rs-muted">{tr("Search result")}</span>}
          trailing={
            <span className="text-caption rs-link">{composed`${used} / ${support.slots.max} slots used`}</span>
          }
        />
        {state.error !== null ? (
          <Card className="rs-pad-16">
            <span className="text-label rs-error">{state.error}</span>
          </Card>
        ) : state.result === null ? (
          <Card className="rs-pad-16">
            <span className="text-label rs-muted">
              {tr("Type the person's user ID and tap Search.")}
            </span>
          </Card>
        ) : (
          <ResultCard state={state} onSend={() => void send()} />
        )}
        <Card className="rs-pad-16">
          <p className="text-label rs-strong">{tr("What a partner gets")}</p>
          {benefits.map(([icon, text]) => (
            <div key={icon} className="rs-benefit">
              <span className="rs-benefit-icon">
                <AppIcon name={icon} size={15} color={AppTheme.dark.white} />
              </span>
              <span className="rs-grow">{text}</span>
            </div>
          ))}
        </Card>
        <Card
          className="rs-pad-16"
          gradient={[withAlpha(AppTheme.dark.white, 0.04), withAlpha(AppTheme.dark.white, 0.04)]}
        >
          <p className="text-label rs-strong">{tr("Rules")}</p>
          <p className="text-label rs-rules-text">{addRules(support.minPartnerMinutes)}</p>
        </Card>
      </div>
    </SupportPage>
  );
}

/**
 * The minimum is in minutes but `duration` takes seconds, hence the factor 60: 90 minutes become
 * 5,400 and print as "1h 30m". HTML folds newlines into spaces, so the rules stay on separate
 * lines only if the paragraph's CSS preserves them.
 */
function addRules(minutes: number): string {
  return [
    tr("• Adding a partner is free"),
    tr("• Partners can be added only Mon & Tue until 9:00 PM"),
    tr("• Invite must be accepted before Tue 9:00 PM"),
    `• Partner needs ${duration(minutes * 60)}+ in the room each week to get a share`,
    tr("• A user can be partner of only 1 room at a time"),
    tr("• An owner whose own room reached the target can't be a partner"),
    tr("• You can remove a partner any time"),
  ].join("\n");
}

function ResultCard(props: { readonly state: AddPartnerState; readonly onSend: () => void }) {
  const { state } = props;
  const result = state.result;
  // The screen draws this card only when there is a result; the check also narrows the type for
  // the lines below.
  if (result === null) return null;
  const { user, status, roomName } = result;
  const warning = WARNINGS[status]?.(user.name, roomName);
  const quoted = `"${roomName ?? ""}"`;
  // The two amber reasons win over presence, so an owner at target who is in the room doesn't get
  // the green line. Other statuses, `self` and `partner_here` included, show only whether the
  // person is in the room now.
  const [line, color] =
    status === "already_partner"
      ? [`Partner of ${quoted}`, AMBER]
      : status === "owner_target"
        ? [`Owner of ${quoted} · target reached`, AMBER]
        : result.inRoomNow
          ? ["Online · in your room now", GREEN]
          : ["Not in your room now", MUTED];
  return (
    <Card className="rs-pad-14">
      <div className="rs-person">
        <SupportAvatar user={user} size={52} />
        <div className="rs-grow">
          <div className="text-body rs-strong">{user.name}</div>
          <div className="text-caption">{`ID ${user.publicId}`}</div>
          <div className="text-caption rs-status-line" style={{ color }}>
            <span className="rs-status-dot" style={{ background: color }} />
            {line}
          </div>
        </div>
      </div>
      {warning === undefined ? null : (
        <div className="rs-warning">
          <AppIcon name="shield" size={18} color={RED_TEXT} />
          <div>
            <div className="text-label rs-error">{tr(warning[0])}</div>
            <div className="text-label rs-small">{warning[1]}</div>
          </div>
        </div>
      )}
      <SupportButton
        label={BUTTONS[status] ?? "Send partner invite"}
        icon="user-plus"
        busy={state.sending}
        onTap={status === "ok" ? props.onSend : null}
      />
    </Card>
  );
}
