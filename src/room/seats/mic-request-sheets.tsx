import "./seat-sheets.css";
import { useEffect, useRef, useState } from "react";
import { AppLang, tr } from "../../foundation/language/i18n";
import { GradientButton } from "../../room-features/shared/gradient-button";
import { Toggle } from "../../room-features/shared/toggle-and-avatar";
import { AppTheme } from "../../theme/app-theme";
import { useListenable, type ValueNotifier } from "../../toolkit/listenable";
import { type NavigatorHandle, showSheet } from "../../toolkit/navigator";
import { AppIcon } from "../../widgets/app-icon";
import type { MicRequest, RoomState } from "../model/room-state";
import { agoText, queueText, requestAction, seatChoices } from "./seat-asks";
import { SeatSheetPerson } from "./seat-sheet-person";

/**
 * One action of a sheet at a time: `run` does nothing while another runs. The busy mark is
 * cleared only while the sheet is still shown.
 */
function useOneAtATime(): readonly [boolean, (action: () => Promise<void>) => Promise<void>] {
  const [busy, setBusy] = useState(false);
  // This ref is the real lock, and busy is only the mark to show. A tap handler sees busy as it
  // was at the last draw, so two quick taps could both find it false; the ref changes at once.
  const running = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each mount, because React's strict mode can run the cleanup and then the effect
    // once more. Without this line shown would stay false and the busy mark would never clear.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const run = async (action: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    // The finally block frees the lock even when the action throws, so one failure can't block the
    // sheet for good. The error still goes to whoever awaits run.
    try {
      await action();
    } finally {
      running.current = false;
      if (shown.current) setBusy(false);
    }
  };
  return [busy, run];
}

export interface MicRequestSheetArgs {
  readonly room: ValueNotifier<RoomState>;
  /** The seat tapped; null when the sheet was opened for any seat. */
  readonly seat: number | null;
  /** Sends or updates my request for that seat (null: any); never fails. */
  readonly onRequest: (seat: number | null) => Promise<void>;
  /** Withdraws my request; never fails. */
  readonly onCancel: () => Promise<void>;
}

/**
 * Index 0 is a real seat, No.1, so the check is against null and not for a falsy value.
 */
function seatLabel(seat: number | null): string {
  return seat === null ? "Any" : `No.${seat + 1}`;
}

export function MicRequestSheet(props: MicRequestSheetArgs & { readonly close: () => void }) {
  useListenable(AppLang.instance, () => AppLang.instance.code);
  const room = useListenable(props.room, () => props.room.value);
  // The tapped seat is only the starting choice; after that the chips decide, whatever the prop
  // says.
  const [chosen, choose] = useState(props.seat);
  const [busy, run] = useOneAtATime();
  const { close } = props;
  // Seated: what the sheet asked for has happened.
  useEffect(() => {
    if (room.mySeat !== null) close();
  }, [room.mySeat, close]);
  const request = room.myRequest;
  // Compares the request the room holds with the chip chosen here. No request gives the send
  // button, a request for the chosen seat gives Waiting, and a request for another one gives
  // Update. With a request for any seat, choosing No.1 leads to Update.
  const action = requestAction(request, chosen);
  // Shared by Send request and Update, and it carries the choice of the latest draw. The lock in
  // run drops a tap made while another action is under way.
  const send = () => void run(() => props.onRequest(chosen));
  return (
    <div className="mrq-sheet">
      <h2 className="text-h2 mrq-title">{tr("Request a mic seat")}</h2>
      <p className="text-caption mrq-caption" dir="auto">
        This room uses 'mic by approval'. The owner or a moderator will accept you.
      </p>
      {request === null ? null : (
        <div className="mrq-queue">
          <span className="mrq-place">{`#${request.position}`}</span>
          <span className="mrq-queue-texts">
            <span className="text-label" dir="auto">
              {queueText(request.position)}
            </span>
            <span className="text-caption mrq-small">{tr("Usually takes under 2 min")}</span>
          </span>
        </div>
      )}
      <span className="text-caption mrq-caption">{tr("Preferred seat (optional)")}</span>
      <div className="mrq-chips">
        {seatChoices(room, chosen).map((seat) => (
          <button
            key={seat ?? "any"}
            type="button"
            aria-pressed={seat === chosen}
            className={seat === chosen ? "mrq-chip mrq-chip-on" : "mrq-chip"}
            onClick={() => choose(seat)}
          >
            {seatLabel(seat)}
          </button>
        ))}
      </div>
      {action === "send" ? (
        <GradientButton
          label={tr(busy ? "Sending…" : "Send request")}
          icon="mic"
          height={46}
          onTap={send}
        />
      ) : (
        <div className="mrq-buttons">
          <GradientButton
            label={tr("Cancel request")}
            height={46}
            secondary
            onTap={() =>
              void run(async () => {
                // Closed after a failed withdrawal too: the room screen said what went wrong.
                await props.onCancel();
                // Comes after the await, so the sheet stays up until onCancel has settled, and
                // sends or withdrawals tapped meanwhile are dropped.
                close();
              })
            }
          />
          {action === "waiting" ? (
            <GradientButton label={tr("Waiting…")} icon="clock" height={46} />
          ) : (
            <GradientButton label={tr("Update")} height={46} onTap={send} />
          )}
        </div>
      )}
    </div>
  );
}

/** Asks for a seat, shows my place in the queue, changes or withdraws the request. */
export async function showMicRequestSheet(
  nav: NavigatorHandle,
  args: MicRequestSheetArgs,
): Promise<void> {
  await showSheet<void>(nav, (close) => <MicRequestSheet {...args} close={() => close()} />, {
    label: tr("Request a mic seat"),
    dragHandle: true,
  });
}

function RequestRow(props: {
  readonly request: MicRequest;
  readonly now: Date;
  readonly onReject: () => void;
  readonly onAccept: () => void;
}) {
  const { user, seat, createdAt } = props.request;
  const name = user.name || "User";
  // Seat 0 is a real wish and reads as wants No.1; only null, for any seat, adds nothing to the
  // line.
  const wants = seat === null ? "" : ` · wants No.${seat + 1}`;
  return (
    <li className="mrq-row">
      <SeatSheetPerson
        user={user}
        name={name}
        nameClass="mrq-name"
        line={`Lv.${user.level} · ${agoText(createdAt, props.now)}${wants}`}
        lineClass="mrq-name"
      />
      <button
        type="button"
        className="mrq-round mrq-reject"
        aria-label={`${tr("Reject")}: ${name}`}
        onClick={props.onReject}
      >
        <AppIcon name="x" size={16} color={AppTheme.dark.primary} />
      </button>
      <button
        type="button"
        className="mrq-round mrq-accept"
        aria-label={`${tr("Accept")}: ${name}`}
        onClick={props.onAccept}
      >
        <AppIcon name="check" size={16} color={AppTheme.dark.white} />
      </button>
    </li>
  );
}

/** An answered row leaves with its focused button: the sheet takes the focus, and its keys. */
function keepFocusIn(sheet: HTMLElement | null): void {
  // Focus that is still inside is left where it is, for example on another row's button. sheet is
  // null once the content has been unmounted.
  if (sheet === null || sheet.contains(document.activeElement)) return;
  // The dialog element surrounds this content, so it is searched for upwards; if there is none,
  // nothing happens. With the focus on it, keys such as Escape reach the sheet again.
  sheet.closest<HTMLElement>('[role="dialog"]')?.focus();
}

export interface MicRequestsSheetArgs {
  readonly room: ValueNotifier<RoomState>;
  /** Accepts (true) or rejects one asker's request. */
  readonly onAnswer: (publicId: number, accept: boolean) => Promise<void>;
  readonly onAcceptAll: () => Promise<void>;
  readonly onRejectAll: () => Promise<void>;
  /**
   * Asks for the new value only; the switch doesn't move until the room's autoAccept has changed.
   */
  readonly onAutoAccept: (on: boolean) => Promise<void>;
}

/** The managers' list of waiting requests, with the room's auto-accept switch. */
export function MicRequestsSheet(props: MicRequestsSheetArgs) {
  useListenable(AppLang.instance, () => AppLang.instance.code);
  // The list, its count and the switch all come from this value, so a change made by another
  // manager shows here as well once the room has it.
  const room = useListenable(props.room, () => props.room.value);
  // The busy mark isn't needed here, only the lock. It is shared by the single answers, both group
  // buttons and the switch, so none of them can overlap.
  const [, run] = useOneAtATime();
  const root = useRef<HTMLDivElement>(null);
  const answer = (publicId: number, accept: boolean) =>
    void run(async () => {
      await props.onAnswer(publicId, accept);
      // Checked after the answer, because the row may have left the list by then and taken the
      // focused button with it.
      keepFocusIn(root.current);
    });
  const requests = room.micRequests;
  // One moment for the whole list, so the waiting times of the rows are measured alike. It is
  // taken anew on each draw.
  const now = new Date();
  // Without requests the group buttons get null for onTap, so tapping them calls nothing.
  const some = requests.length > 0;
  return (
    <div className="mrq-sheet" ref={root}>
      <div className="mrq-head">
        <h2 className="text-h2 mrq-title">{`Mic requests · ${requests.length}`}</h2>
        <span className="text-caption mrq-small">{tr("Auto-accept")}</span>
        <Toggle
          value={room.autoAccept}
          label={tr("Auto-accept")}
          onChange={(on) => void run(() => props.onAutoAccept(on))}
        />
      </div>
      {some ? (
        <ul className="mrq-list">
          {requests.map((request) => {
            // The id is both the row's key and the handle for the answer, so the list must hold at
            // most one request per user.
            const id = request.user.publicId;
            return (
              <RequestRow
                key={id}
                request={request}
                now={now}
                onReject={() => answer(id, false)}
                onAccept={() => answer(id, true)}
              />
            );
          })}
        </ul>
      ) : (
        <p className="text-caption mrq-empty">{tr("No one is waiting right now")}</p>
      )}
      <div className="mrq-buttons">
        <GradientButton
          label={tr("Reject all")}
          height={46}
          secondary
          onTap={some ? () => void run(props.onRejectAll) : null}
        />
        <GradientButton
          label={tr("Accept to free seats")}
          height={46}
          onTap={some ? () => void run(props.onAcceptAll) : null}
        />
      </div>
    </div>
  );
}

/**
 * Opens the managers' sheet and resolves once it is closed. The builder ignores close, since no
 * answer ends the sheet: the manager dismisses it.
 */
export async function showMicRequestsSheet(
  nav: NavigatorHandle,
  args: MicRequestsSheetArgs,
): Promise<void> {
  await showSheet<void>(nav, () => <MicRequestsSheet {...args} />, {
    label: tr("Mic requests"),
    dragHandle: true,
  });
}
