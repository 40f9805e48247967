/*
 * Draws the sheet that offers one seat of a room to its listeners, with tabs, a search and an
 * invite button per person. The room notifier supplies the seat, the listeners and the invited
 * ids; an InviteSheetState supplies the tab, the search, the fetched sets and the sends under way.
 * The helpers from seat-asks combine the two on each draw, so the component keeps no list of its
 * own. When the seat stops being free, an effect calls onSeatGone, which showInviteToSeatSheet
 * binds to closing the sheet.
 */
import "./seat-sheets.css";
import { useEffect, useRef } from "react";
import { AppLang, tr, trn } from "../../foundation/language/i18n";
import { AppTheme } from "../../theme/app-theme";
import { useListenable, type ValueNotifier } from "../../toolkit/listenable";
import { type NavigatorHandle, showSheet } from "../../toolkit/navigator";
import { useOwned } from "../../toolkit/owned";
import { AppIcon } from "../../widgets/app-icon";
import { Spinner } from "../../widgets/spinner";
import type { RoomState } from "../model/room-state";
import { type InvitePeopleCalls, InviteSheetState } from "./invite-sheet-state";
import {
  type InviteTab,
  inviteButton,
  inviteEmptyText,
  inviteListeners,
  inviteRows,
} from "./seat-asks";
import { SeatSheetPerson } from "./seat-sheet-person";

export interface InviteSheetArgs {
  readonly room: ValueNotifier<RoomState>;
  /** The seat offered, from 0. */
  readonly index: number;
  /**
   * My own publicId, needed to leave me out of the listeners.
   */
  readonly myId: number;
  readonly calls: InvitePeopleCalls;
  /** Sends the invitation; never fails (the room screen reports failures). */
  readonly onInvite: (publicId: number) => Promise<void>;
}

/**
 * The tabs from left to right: 0 is all listeners, 1 the followers, 2 the friends.
 */
const TABS: readonly InviteTab[] = [0, 1, 2];

export function InviteToSeatSheet(
  props: InviteSheetArgs & {
    /** The seat was taken, locked or removed meanwhile: there is nothing left to offer. */
    readonly onSeatGone: () => void;
  },
) {
  useListenable(AppLang.instance, () => AppLang.instance.code);
  const room = useListenable(props.room, () => props.room.value);
  // Found by the seat's own index field, not by its place in the array; a removed seat gives
  // undefined and so counts as not free.
  const seat = room.seats.find((one) => one.index === props.index);
  const free = seat !== undefined && seat.user === null && !seat.locked;
  const { onSeatGone } = props;
  // Limits onSeatGone to one call, even if the seat frees up and is taken again, or the callback
  // changes, before the sheet has left.
  const gone = useRef(false);
  // Done in an effect because closing changes the navigator, which must not happen in the middle
  // of a draw.
  useEffect(() => {
    if (free || gone.current) return;
    gone.current = true;
    onSeatGone();
  }, [free, onSeatGone]);
  const state = useOwned(() => new InviteSheetState(props.calls, props.onInvite));
  // Joins what the drawing depends on into one string that can be compared by value: tab 1, search
  // raf, not loading and no sends give 1,raf,false,0. The size stands for the sending set, which
  // is changed in place and would look the same by identity.
  useListenable(state, () => [state.tab, state.search, state.loading, state.sending.size].join());
  const seatNo = props.index + 1;
  // The full list feeds the count on the first tab and the empty text, while rows is narrowed by
  // tab and search. The count therefore stays put while someone types.
  const listeners = inviteListeners(room, props.myId);
  const rows = inviteRows(listeners, state.tab, state.sets, state.search);
  const tabLabel = (tab: InviteTab) =>
    tab === 0
      ? trn("Listeners {n}", { n: listeners.length })
      : tr(tab === 1 ? "Followers" : "Friends");
  return (
    <div className="seat-invite">
      <h2 className="text-h2 seat-invite-title">{`Invite to seat No.${seatNo}`}</h2>
      <label className="seat-invite-search">
        <AppIcon name="search" size={16} color={AppTheme.dark.caption} />
        <input
          type="search"
          value={state.search}
          placeholder="Search listeners…"
          onChange={(event) => state.setSearch(event.target.value)}
        />
      </label>
      <div className="mrq-chips" role="tablist">
        {TABS.map((tab) => (
          <button
            key={tab}
            type="button"
            role="tab"
            aria-selected={tab === state.tab}
            className={tab === state.tab ? "mrq-chip mrq-chip-on" : "mrq-chip"}
            onClick={() => void state.openTab(tab)}
          >
            {tabLabel(tab)}
          </button>
        ))}
      </div>
      {state.loading ? (
        <Spinner size={22} stroke={3} />
      ) : rows.length === 0 ? (
        <p className="text-caption seat-invite-empty" dir="auto">
          {inviteEmptyText(state.tab, listeners.length)}
        </p>
      ) : (
        <ul className="seat-invite-list">
          {rows.map((user) => {
            // The label also decides the behaviour: with anything but Invite the button is marked
            // disabled and loses its click handler, so a second tap can't send again.
            const button = inviteButton(user.publicId, room.invitedIds, state.sending);
            const name = user.name || "User";
            return (
              <li key={user.publicId} className="seat-invite-row">
                <SeatSheetPerson
                  user={user}
                  name={name}
                  nameClass="seat-invite-name"
                  line={`Lv.${user.level} · ID ${user.publicId}`}
                />
                <button
                  type="button"
                  className="seat-invite-button"
                  // Not disabled: the focus stays on it, and with it the sheet's keys.
                  aria-disabled={button !== "Invite"}
                  aria-label={`${button}: ${name}`}
                  onClick={button === "Invite" ? () => void state.invite(user.publicId) : undefined}
                >
                  {button}
                </button>
              </li>
            );
          })}
        </ul>
      )}
      <p className="text-caption mrq-small seat-invite-note" dir="auto">
        {`They'll get a pop-up: 'You're invited to seat No.${seatNo} — Join / Not now'`}
      </p>
    </div>
  );
}

/** Invites a listener to seat `index`; the sheet follows the room. Resolves once closed. */
export async function showInviteToSeatSheet(
  nav: NavigatorHandle,
  args: InviteSheetArgs,
): Promise<void> {
  // onSeatGone is the sheet's own close, so a lost seat resolves the promise just as a dismissal
  // does.
  await showSheet<void>(nav, (close) => <InviteToSeatSheet {...args} onSeatGone={close} />, {
    label: `Invite to seat No.${args.index + 1}`,
    dragHandle: true,
  });
}
