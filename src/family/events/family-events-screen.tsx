/*
 * Draws a family's events page and the sheets for planning a new event. `FamilyEventsState` holds
 * the chosen tab, the answer and the error; the page listens to these and passes taps back to it.
 * Planning runs through nested sheets: the create sheet opens the start sheet, takes its date
 * back, and closes with a draft that the page hands to the state to send.
 */
import { type ReactNode, useState } from "react";
import { tr } from "../../foundation/language/i18n";
import { say } from "../../foundation/say";
import { AppTheme, withAlpha } from "../../theme/app-theme";
import { useAlive } from "../../toolkit/alive";
import { useListenable } from "../../toolkit/listenable";
import { type NavigatorHandle, showSheet, useNavigator } from "../../toolkit/navigator";
import { useOwned } from "../../toolkit/owned";
import { AppIcon } from "../../widgets/app-icon";
import { CircleIconButton } from "../../widgets/circle-icon-button";
import {
  CountedField,
  FamilyBar,
  FamilyChip,
  GradButton,
  LoadingOr,
} from "../shared/family-controls";
import { familyWhen } from "../shared/family-formats";
import { eventTimeText, type FamilyEventData } from "./family-event";
import {
  cardAction,
  dayField,
  type EventDraft,
  type EventTab,
  type FamilyEventsSource,
  FamilyEventsState,
  pickedStart,
  proposedStart,
  START_DAYS_AHEAD,
  timeField,
} from "./family-events-state";
import "./family-events.css";

export interface FamilyEventsScreenProps {
  readonly source: FamilyEventsSource;
  readonly familyId: number;
  /** Only members say whether they go. */
  readonly member: boolean;
  /** The home shell's room opener; without it running events offer no "Join". */
  readonly onOpenRoom?: (roomId: number) => Promise<unknown>;
}

const TABS: readonly (readonly [EventTab, string])[] = [
  ["upcoming", "Upcoming"],
  ["ongoing", "Ongoing"],
  ["past", "Past"],
];

/**
 * The lengths on offer, in hours. The sheet's initial value of 2 has to be one of them, or no
 * button would show as pressed at first.
 */
const HOURS = [1, 2, 3, 4] as const;
const TITLE_MAX = 40;

/** A family's events by tab: who goes, joining what runs now, and planning new ones. */
export function FamilyEventsScreen(props: FamilyEventsScreenProps): ReactNode {
  const nav = useNavigator();
  // The state reports its messages through `say`, so the handlers below need no error handling of
  // their own.
  const state = useOwned(() => new FamilyEventsState(props.source, props.familyId, say));
  const tab = useListenable(state, () => state.tab);
  const answer = useListenable(state, () => state.answer);
  const error = useListenable(state, () => state.error);
  const { onOpenRoom } = props;

  // The sheet resolves with the draft passed to its `close`, or with undefined when it is
  // dismissed, in which case nothing is sent.
  const create = async () => {
    const draft = await showSheet<EventDraft>(nav, (close) => <CreateSheet onCreate={close} />, {
      label: tr("New family event"),
    });
    if (draft !== undefined) await state.create(draft);
  };

  // Picks the one button a card may carry. `cardAction` makes the choice from the tab, the event,
  // membership and whether a room opener exists; this function just draws the result.
  const action = (event: FamilyEventData): ReactNode => {
    const kind = cardAction(tab, event, props.member, onOpenRoom !== undefined);
    // The null checks repeat what "join" already implies, because the compiler cannot see that
    // from `kind`. Copying `roomId` to a constant keeps it a plain number inside the click
    // handler.
    if (kind === "join" && event.roomId !== null && onOpenRoom !== undefined) {
      const roomId = event.roomId;
      return (
        <button
          type="button"
          className="fam-event-join"
          onClick={() => {
            // The pages on the stack are closed before the room opens, so the room does not end up
            // beneath or among them. The opener's promise is not awaited.
            nav.removeAll();
            void onOpenRoom(roomId);
          }}
        >
          {tr("Join")}
        </button>
      );
    }
    // What is left is "none", for example a past event or a viewer who is no member, and such a
    // card has no button.
    if (kind !== "going") return null;
    return (
      <button
        type="button"
        className={`fam-event-going${event.iGo ? " fam-event-going-on" : ""}`}
        aria-pressed={event.iGo}
        onClick={() => void state.going(event)}
      >
        {event.iGo ? "Going ✓" : "Going?"}
      </button>
    );
  };

  // An error is drawn just while there is no answer; once a list is held, a failed reload leaves
  // it on screen. The plus button depends on the answer's `canCreate`, so it is absent until the
  // first answer is in and again whenever a tab change clears it.
  return (
    <div className="family-page">
      <FamilyBar title="Family events">
        {answer?.canCreate === true ? (
          <CircleIconButton
            icon="plus"
            tooltip="New event"
            color={withAlpha(AppTheme.dark.white, 0.08)}
            onTap={() => void create()}
          />
        ) : null}
      </FamilyBar>
      <div className="family-tabs fam-event-tabs">
        {TABS.map(([key, label]) => (
          <FamilyChip
            key={key}
            label={label}
            selected={tab === key}
            onTap={() => state.choose(key)}
          />
        ))}
      </div>
      {answer === null ? (
        <LoadingOr error={error} />
      ) : (
        <div className="family-scroll">
          {answer.events.length === 0 ? (
            <div className="family-centre family-grey">
              {answer.canCreate ? "No events here. Tap + to plan one!" : "No events here yet."}
            </div>
          ) : null}
          {answer.events.map((event) => (
            <div key={event.id} className="family-card family-row fam-event-card">
              <span className="fam-event-tile">
                <AppIcon name="music" size={22} color={AppTheme.dark.white} />
              </span>
              <div className="family-grow">
                <div className="family-bold family-ellipsis">{event.title}</div>
                <div className="text-caption family-grey">{eventTimeText(event)}</div>
                <div className="text-caption family-grey">
                  {`Host ${event.host} · ${event.going} going`}
                </div>
              </div>
              {action(event)}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Collects the draft and hands it over once through `onCreate`, which closes the sheet. The title
 * leaves as typed; the state trims it before sending.
 */
function CreateSheet({ onCreate }: { readonly onCreate: (draft: EventDraft) => void }) {
  const nav = useNavigator();
  const alive = useAlive();
  const [title, setTitle] = useState("");
  // The function form computes the proposal once, when the sheet opens, so a later render does not
  // move it. Opened at 10:40, it proposes 12:00 the same day.
  const [start, setStart] = useState(() => proposedStart(new Date()));
  const [hours, setHours] = useState(2);
  // A dismissed picker gives null and keeps the earlier start. The `alive` check covers this sheet
  // having closed while the picker was open above it.
  const pick = async () => {
    const picked = await pickStart(nav, start);
    if (picked !== null && alive()) setStart(picked);
  };
  return (
    <div className="family-sheet">
      <h2 className="text-h2 fam-event-heading">{tr("New family event")}</h2>
      <div className="text-caption family-grey">
        {tr("It happens in your room. Everyone in the family sees it.")}
      </div>
      <CountedField
        placeholder="Friday Night Gaan"
        max={TITLE_MAX}
        value={title}
        onChange={setTitle}
      />
      <button type="button" className="fam-event-when" onClick={() => void pick()}>
        <AppIcon name="clock" size={16} color={AppTheme.dark.white} />
        {familyWhen(start)}
      </button>
      <div className="family-label">{tr("Lasts")}</div>
      <div className="family-row">
        {HOURS.map((h) => (
          <button
            key={h}
            type="button"
            className="family-chip fam-event-hours"
            aria-pressed={hours === h}
            onClick={() => setHours(h)}
          >
            {`${h}h`}
          </button>
        ))}
      </div>
      <GradButton label="Create event" onTap={() => onCreate({ title, start, hours })} />
    </div>
  );
}

/** The day, from today up to 59 days ahead, then the time; null when it is dismissed. */
async function pickStart(nav: NavigatorHandle, current: Date): Promise<Date | null> {
  // The sheet's label names it as the date step, though it sets the time as well; `current` fills
  // in both fields.
  const picked = await showSheet<Date>(
    nav,
    (close) => <StartSheet current={current} onDone={close} />,
    {
      label: tr("Date"),
    },
  );
  // Dismissal arrives as undefined and is turned into the null that `pick` tests for.
  return picked ?? null;
}

/**
 * Day and time are kept as the text the inputs use, and the date is derived from both on each
 * render, so a half-filled pair cannot be handed back.
 */
function StartSheet(props: { readonly current: Date; readonly onDone: (start: Date) => void }) {
  // Fixed when the sheet opens, so the allowed range does not shift if midnight passes meanwhile.
  const [today] = useState(() => new Date());
  const first = dayField(today);
  // 86,400,000 ms is one day. With 59 days ahead, a sheet opened on 6 March 2026 allows days up to
  // 4 May.
  const last = dayField(new Date(today.getTime() + START_DAYS_AHEAD * 86_400_000));
  const [day, setDay] = useState(() => dayField(props.current));
  const [time, setTime] = useState(() => timeField(props.current));
  // Date inputs give zero-padded year-month-day text, so comparing strings orders them as dates:
  // "2026-03-09" comes before "2026-03-10". The check is needed because `min` and `max` do not
  // stop a day from being typed. A cleared day is "" and sorts before `first`; a cleared time
  // makes `pickedStart` return null. Either way the Done button gets no handler.
  const start = day >= first && day <= last ? pickedStart(day, time) : null;
  return (
    <div className="family-sheet">
      <label className="family-label" htmlFor="fam-event-day">
        {tr("Date")}
      </label>
      <input
        id="fam-event-day"
        type="date"
        className="family-input"
        min={first}
        max={last}
        value={day}
        onChange={(event) => setDay(event.target.value)}
      />
      <label className="family-label" htmlFor="fam-event-time">
        {tr("Time")}
      </label>
      <input
        id="fam-event-time"
        type="time"
        className="family-input"
        value={time}
        onChange={(event) => setTime(event.target.value)}
      />
      <GradButton label="Done" onTap={start === null ? null : () => props.onDone(start)} />
    </div>
  );
}
