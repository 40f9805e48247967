import { useState } from "react";
import { tr } from "../foundation/i18n";
import { AppTheme } from "../theme/app-theme";
import { AppIcon } from "../widgets/app-icon";
import { linearGradient } from "../widgets/gradient";
import type { RoomMedia, RoomPk } from "./model/room-state";

/**
 * The plain forms of the room's feature views that the page places: the battle bar and its
 * result, the now-playing pill and the event slider. Their
 * areas draw them richer; the page relies only on what each shows and runs.
 */

/** The running battle: red against blue, the red team on the first half of the seats. */
export function PkBar(props: {
  readonly pk: RoomPk;
  readonly seatCount: number;
  readonly onTap: () => void;
}) {
  const { pk } = props;
  const total = pk.red + pk.blue;
  const red = total === 0 ? 50 : (pk.red / total) * 100;
  const redSeats = Math.ceil(props.seatCount / 2);
  return (
    <button
      type="button"
      className="vrp-pk-bar"
      onClick={props.onTap}
      aria-label={`PK: red ${pk.red}, blue ${pk.blue}`}
      title={`Red seats 1–${redSeats}`}
    >
      <span className="vrp-pk-red" style={{ width: `${red}%` }}>
        {pk.red}
      </span>
      <span className="vrp-pk-blue">{pk.blue}</span>
    </button>
  );
}

/** The result of the battle that just ended; a tap closes it. */
export function PkResultBanner({
  pk,
  onClose,
}: {
  readonly pk: RoomPk;
  readonly onClose: () => void;
}) {
  let text = "It's a draw!";
  if (pk.lastWinner === "red") text = "Red team wins!";
  else if (pk.lastWinner === "blue") text = "Blue team wins!";
  return (
    <button type="button" className="vrp-pk-result" onClick={onClose}>
      <AppIcon name="trophy" size={14} color={AppTheme.dark.lightGold} />
      <span>{text}</span>
      <span className="vrp-pk-score">{`${pk.lastRed} : ${pk.lastBlue}`}</span>
    </button>
  );
}

/** The music playing in the room; its buttons only for those who may control it. */
export function NowPlayingPill(props: {
  readonly media: RoomMedia;
  readonly mayControl: boolean;
  readonly paused: boolean;
  readonly onPause?: () => void;
  readonly onStop: () => void;
}) {
  const { media } = props;
  return (
    <div className="vrp-now-playing">
      <AppIcon name="music" size={14} color={AppTheme.dark.primary} />
      <div className="vrp-now-playing-text">
        <span className="vrp-one-line" dir="auto">
          {media.title}
        </span>
        <span className="vrp-one-line vrp-caption">
          {`${props.paused ? "Paused" : "Now playing"} · ${media.byName}`}
        </span>
      </div>
      {props.mayControl && props.onPause !== undefined ? (
        <button
          type="button"
          className="vrp-mini-button"
          aria-label={props.paused ? "Play" : "Pause"}
          onClick={props.onPause}
        >
          <AppIcon name={props.paused ? "play" : "pause"} size={13} color={AppTheme.dark.white} />
        </button>
      ) : null}
      {props.mayControl ? (
        <button type="button" className="vrp-mini-button" aria-label="Stop" onClick={props.onStop}>
          <AppIcon name="x" size={13} color={AppTheme.dark.white} />
        </button>
      ) : null}
    </div>
  );
}

export interface RoomEvent {
  readonly title: string;
  readonly icon: string;
  readonly colors: readonly [string, string];
  readonly onTap: () => void;
}

/** The room's events, one page at a time, with a dot per page. */
export function RoomEventSlider({ events }: { readonly events: readonly RoomEvent[] }) {
  const [page, setPage] = useState(0);
  const shown = events[Math.min(page, events.length - 1)];
  if (shown === undefined) return null;
  return (
    <div className="vrp-events">
      <button
        type="button"
        className="vrp-event"
        style={{ background: linearGradient("135deg", shown.colors) }}
        onClick={shown.onTap}
      >
        <AppIcon name={shown.icon} size={20} color={AppTheme.dark.white} />
        <span>{tr(shown.title)}</span>
      </button>
      <div className="vrp-event-dots">
        {events.map((event, index) => (
          <button
            key={event.title}
            type="button"
            className="vrp-event-dot"
            aria-label={tr(event.title)}
            aria-current={index === page || undefined}
            onClick={() => setPage(index)}
          />
        ))}
      </div>
    </div>
  );
}
