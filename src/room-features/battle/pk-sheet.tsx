/*
 * Shows the battle sheet and turns the viewer's tap into a start or stop call. PkSheet only
 * reports a choice through onPick, which is the sheet's own close function, so picking and closing
 * are one step. The choice then comes back as the result of showSheet, and showPkSheet runs the
 * matching action. Team ranges, colours and what the viewer may do come from the battle rules, so
 * the components hold no state of their own.
 */
import { tr, trn } from "../../foundation/language/i18n";
import type { RoomState } from "../../room/model/room-state";
import { AppTheme } from "../../theme/app-theme";
import { type NavigatorHandle, showSheet, useDialogTitleId } from "../../toolkit/navigator";
import { AppIcon } from "../../widgets/app-icon";
import { linearGradient } from "../../widgets/gradient";
import { pkSheetEnding, TEAM_COLORS, teamRanges } from "./pk-rules";
import "./pk-bars.css";

/**
 * Both are awaited by showPkSheet, so its promise settles after the action does, and a rejection
 * reaches whoever opened the sheet.
 */
export interface PkSheetActions {
  /**
   * Receives one of the lengths listed in the room's fun.pkMinutes, in minutes.
   */
  readonly onStart: (minutes: number) => Promise<void>;
  readonly onStop: () => Promise<void>;
}

const STOP_COLORS = ["#3A3A4E", AppTheme.dark.raised] as const;
const START_COLORS = [AppTheme.dark.primary, AppTheme.dark.secondary] as const;

/** What a tap on the sheet asks for, run once the sheet has closed. */
type PkChoice = { readonly kind: "stop" } | { readonly kind: "start"; readonly minutes: number };

/**
 * The battle sheet for a room: the teams, how scoring works, and for the owner and the admins
 * the stop or start buttons. A button closes the sheet first, then its action runs.
 */
export async function showPkSheet(
  nav: NavigatorHandle,
  room: RoomState,
  actions: PkSheetActions,
): Promise<void> {
  // The close function doubles as onPick: the value passed to it becomes the choice awaited here.
  const choice = await showSheet<PkChoice>(nav, (close) => <PkSheet room={room} onPick={close} />, {
    dragHandle: true,
  });
  // A sheet closed without a pick gives no choice, so neither branch runs and the battle is left
  // as it was.
  if (choice?.kind === "stop") await actions.onStop();
  else if (choice?.kind === "start") await actions.onStart(choice.minutes);
}

/**
 * Exactly one ending is drawn: the note for viewers who may not act, the stop button, or one start
 * button per entry in pkMinutes. Those buttons are keyed by their minutes, so each length should
 * be listed once.
 */
function PkSheet({
  room,
  onPick,
}: {
  readonly room: RoomState;
  readonly onPick: (choice: PkChoice) => void;
}) {
  // Put on the heading so that its text can name the dialog; the sheet is opened without a label.
  const titleId = useDialogTitleId();
  // Counted from the room's seats: nine of them give red No.1–5 and blue No.6–9.
  const ranges = teamRanges(room.seats.length);
  // Role is tested before the battle's state, so a moderator gets "none" even while a battle runs,
  // and an owner or admin gets "stop" or "start".
  const ending = pkSheetEnding(room.myRole, room.pk.active);
  return (
    <div className="pk-sheet">
      <h2 id={titleId} className="text-h2 pk-sheet-title">
        <AppIcon name="swords" size={20} color={AppTheme.dark.primary} />
        {tr("Team PK")}
      </h2>
      <div className="pk-sheet-teams">
        <TeamCard label="RED" range={ranges.red} colors={TEAM_COLORS.red} />
        <TeamCard label="BLUE" range={ranges.blue} colors={TEAM_COLORS.blue} />
      </div>
      <p className="pk-sheet-text">
        {tr(
          "Gifts sent to people on a team's seats add their coin value to that team. The higher score wins when time is up.",
        )}
      </p>
      {ending === "none" ? (
        <p className="pk-sheet-only">{tr("Only the owner or room admins can start a PK.")}</p>
      ) : null}
      {ending === "stop" ? (
        <BigButton
          label={tr("Stop PK now")}
          colors={STOP_COLORS}
          onTap={() => onPick({ kind: "stop" })}
        />
      ) : null}
      {ending === "start" ? (
        <>
          <span className="text-label">{tr("How long?")}</span>
          <div className="pk-sheet-minutes">
            {room.fun.pkMinutes.map((minutes) => (
              <BigButton
                key={minutes}
                label={trn("{minutes} min", { minutes })}
                colors={START_COLORS}
                onTap={() => onPick({ kind: "start", minutes })}
              />
            ))}
          </div>
        </>
      ) : null}
    </div>
  );
}

/**
 * The colours are used in the order given, so the lighter one of a team's pair starts the
 * gradient.
 */
function TeamCard(props: {
  readonly label: string;
  readonly range: string;
  readonly colors: readonly [string, string];
}) {
  return (
    <div className="pk-sheet-team" style={{ background: linearGradient("90deg", props.colors) }}>
      <span>{props.label}</span>
      <span>{props.range}</span>
    </div>
  );
}

/**
 * The label is shown as passed, so callers translate it first. The explicit "button" type keeps a
 * tap from submitting a surrounding form.
 */
function BigButton(props: {
  readonly label: string;
  readonly colors: readonly [string, string];
  readonly onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="pk-big-button tap-ripple"
      style={{ background: linearGradient("90deg", props.colors) }}
      onClick={props.onTap}
    >
      {props.label}
    </button>
  );
}
