/*
 * Shows the mic layouts as cards and lets the user settle on one before anything leaves the page.
 * The current pick is local state, and the cards, the selection and the button's label are all
 * derived from it on each render. A fixed card replaces the pick at once, while the custom card
 * first opens a stepper sheet and waits for its count. Apply pops the route with the pick, which
 * resolves the promise of the function that opened the page; going back resolves it with
 * undefined.
 */
import "./seat-layout.css";
import { useState } from "react";
import { tr, trn } from "../../foundation/language/i18n";
import { GradientButton } from "../../room-features/shared/gradient-button";
import {
  type NavigatorHandle,
  pageRoute,
  showSheet,
  useDialogTitleId,
  useNavigator,
} from "../../toolkit/navigator";
import { AdminPage } from "../shared/admin-page";
import {
  CUSTOM_START,
  isCustom,
  isSelected,
  layoutChoices,
  type SeatLayoutChoice,
  type SeatLayoutPick,
  stepCustom,
} from "./seat-layout";

const EXPLANATION =
  "10 / 15 mics: no owner seat and no Super Mic — you sit on any seat. The others keep your owner seat on top. Changing it won't kick anyone already on mic — they move to a free seat.";

export interface SeatLayoutScreenProps {
  readonly seatCount: number;
  /**
   * A plain string, so a mode without a card is accepted: the page then opens with no card
   * selected.
   */
  readonly seatMode: string;
  /**
   * Upper bound of the stepper, also named in the custom card's subtitle.
   */
  readonly maxCustomSeats: number;
}

/** The page on which the owner picks the seat count and mode; it sends nothing itself. */
export function SeatLayoutScreen({ seatCount, seatMode, maxCustomSeats }: SeatLayoutScreenProps) {
  // Starts as the room's present layout, so Apply without a choice returns that layout unchanged.
  // The props are read for the first render only; later values would not move the pick.
  const [pick, setPick] = useState<SeatLayoutPick>({ count: seatCount, mode: seatMode });
  const nav = useNavigator();
  const choose = async (choice: SeatLayoutChoice) => {
    if (choice.kind !== "custom") {
      setPick({ count: choice.count, mode: choice.mode });
      return;
    }
    // A custom pick is continued from its own count, a preset or mic mode starts afresh: 9 classic
    // seats open the stepper at 9, 8 classic seats at 5.
    const start = isCustom(pick) ? pick.count : CUSTOM_START;
    const count = await pickCustomSeats(nav, start, maxCustomSeats);
    // A sheet closed without a count leaves the pick alone. A custom count is always classic, so
    // choosing one while "ten" is picked also leaves that mode.
    if (count !== undefined) setPick({ count, mode: "classic" });
  };
  // Only "classic" is worded in seats; any other mode, even an unknown one, is worded in mics.
  const label =
    pick.mode === "classic"
      ? trn("Apply {count}-seat layout", { count: pick.count })
      : trn("Apply {count}-mic mode", { count: pick.count });
  return (
    <AdminPage
      title="Mic seat layout"
      bottom={<GradientButton label={label} height={52} onTap={() => nav.pop(pick)} />}
    >
      <p className="sl-explain" dir="auto">
        {EXPLANATION}
      </p>
      <div className="sl-grid">
        {layoutChoices(pick, maxCustomSeats).map((choice) => (
          <LayoutCard
            key={choice.kind === "custom" ? "custom" : choice.title}
            choice={choice}
            selected={isSelected(choice, pick)}
            onTap={() => void choose(choice)}
          />
        ))}
      </div>
    </AdminPage>
  );
}

/**
 * The custom card's title carries its count in English, such as "Custom · 9", so it is not looked
 * up as it stands. The count goes in as a parameter instead, and one translated pattern serves
 * every number.
 */
function cardTitle(choice: SeatLayoutChoice): string {
  if (choice.kind !== "custom") return tr(choice.title);
  return choice.title === "Custom"
    ? tr("Custom")
    : trn("Custom · {count}", { count: choice.count });
}

/**
 * The dots are hidden from assistive technology, so the button is announced by its title, badge
 * and subtitle, and aria-pressed carries the selection.
 */
function LayoutCard(props: {
  readonly choice: SeatLayoutChoice;
  readonly selected: boolean;
  readonly onTap: () => void;
}) {
  const { choice, selected } = props;
  return (
    <button
      type="button"
      className={`sl-card${selected ? " sl-card-on" : ""}`}
      aria-pressed={selected}
      onClick={props.onTap}
    >
      <span className="sl-dots" aria-hidden="true">
        {choice.rows.map((dots, row) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the rows are a fixed preview
          <span key={row} className="sl-row">
            {Array.from({ length: dots }, (_, dot) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the dots are a fixed preview
              <span key={dot} className="sl-dot" />
            ))}
          </span>
        ))}
      </span>
      <span className="sl-card-title">
        {cardTitle(choice)}
        {choice.badge === null ? null : <span className="sl-badge">{choice.badge}</span>}
      </span>
      <span className="sl-card-sub" dir="auto">
        {choice.subtitle}
      </span>
    </button>
  );
}

function CustomSeatsSheet(props: {
  readonly start: number;
  readonly max: number;
  readonly onDone: (count: number) => void;
}) {
  // The count stays in the sheet until the Use button hands it over, so closing the sheet another
  // way discards the steps. Each step is held between 1 and max by stepCustom.
  const [value, setValue] = useState(props.start);
  const titleId = useDialogTitleId();
  return (
    <div className="sl-sheet">
      <h2 id={titleId} className="text-h2">
        {tr("Custom seats")}
      </h2>
      <p className="sl-hint">{tr("Pick any number of mic seats (your owner seat is extra).")}</p>
      <div className="sl-stepper">
        <button
          type="button"
          className="sl-step"
          aria-label="−"
          onClick={() => setValue(stepCustom(value, -1, props.max))}
        >
          −
        </button>
        <output className="sl-value" aria-live="polite">
          {value}
        </output>
        <button
          type="button"
          className="sl-step"
          aria-label="+"
          onClick={() => setValue(stepCustom(value, 1, props.max))}
        >
          +
        </button>
      </div>
      <GradientButton
        label={trn("Use {count} seats", { count: value })}
        height={52}
        onTap={() => props.onDone(value)}
      />
    </div>
  );
}

/** The custom stepper sheet: the count chosen, or undefined when closed another way. */
function pickCustomSeats(
  nav: NavigatorHandle,
  start: number,
  max: number,
): Promise<number | undefined> {
  // The sheet's close function serves as onDone, so the confirmed count becomes the result of this
  // promise.
  return showSheet<number>(
    nav,
    (close) => <CustomSeatsSheet start={start} max={max} onDone={close} />,
    { label: tr("Custom seats") },
  );
}

/** Opens the layout page; the pick, or undefined when the user goes back. */
export function openSeatLayout(
  nav: NavigatorHandle,
  props: SeatLayoutScreenProps,
): Promise<SeatLayoutPick | undefined> {
  return nav.push(pageRoute<SeatLayoutPick>(() => <SeatLayoutScreen {...props} />));
}
