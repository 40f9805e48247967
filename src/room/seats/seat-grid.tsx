import { type Ref, useCallback, useLayoutEffect, useMemo, useRef } from "react";
import { tr } from "../../foundation/language/i18n";
import type { AppUser } from "../../foundation/session/app-user";
import type { RoomState, Seat } from "../model/room-state";
import type { Burst } from "./room-bursts";
import { isSpeaking, seatRows } from "./seat-grid-layout";
import { OwnerSeat, type SeatTap, SeatTile, SuperSeat } from "./seat-tile";
import "./seat-grid.css";

export type { SeatTap } from "./seat-tile";

export interface SeatGridProps {
  readonly room: RoomState;
  /** The viewer. */
  readonly me: AppUser;
  /** Public ids heard speaking now. */
  readonly speaking: ReadonlySet<number>;
  /** What floats over each user's seat, by public id. */
  readonly bursts: ReadonlyMap<number, Burst>;
  /** The seat whose user is being moved; null outside move mode. */
  readonly moving: Seat | null;
  /** A tap on a seat: -1 the owner's seat, -2 the Super Mic seat, else the seat's index. */
  readonly onTapSeat: SeatTap;
  /** The zero-height marker after the last row; the grid's lower edge is measured from it. */
  readonly endRef?: Ref<HTMLDivElement>;
}

/**
 * The seats of a room: in the classic mode the owner's row (the owner seat and the Super Mic
 * seat) above the numbered rows, in the other modes five numbered seats a row. Drawn whole
 * from the current state on every change; each seat view draws again only when what it shows
 * changed, so a poll that repeats a seat costs that seat nothing.
 */
export function SeatGrid(props: SeatGridProps) {
  const { room, me, speaking, bursts, moving, onTapSeat } = props;
  // One tap handler for the grid's lifetime, so a new callback from the page draws no seat.
  const tapRef = useRef(onTapSeat);
  useLayoutEffect(() => {
    tapRef.current = onTapSeat;
  });
  const onTap = useCallback((code: number) => tapRef.current(code), []);

  const classic = room.seatMode === "classic";
  const requested = useMemo(
    () => new Set(room.micRequests.map((request) => request.seat)),
    [room.micRequests],
  );
  const burstOf = (user: AppUser | null) =>
    user === null ? null : (bursts.get(user.publicId) ?? null);
  const { owner, superSeat } = room;

  return (
    <section className={classic ? "sg-grid" : "sg-grid sg-compact"} aria-label={tr("Seats")}>
      {classic ? (
        <div className="sg-row">
          <div className="sg-slot">
            <OwnerSeat
              owner={owner}
              present={room.ownerPresent}
              muted={room.ownerMuted}
              speaking={room.ownerPresent && !room.ownerAway && isSpeaking(owner, speaking)}
              away={room.ownerAway}
              burst={room.ownerAway ? null : burstOf(owner)}
              onTap={onTap}
            />
          </div>
          {superSeat === null ? null : (
            <div className="sg-slot">
              <SuperSeat
                seat={superSeat}
                speaking={isSpeaking(superSeat.user, speaking)}
                burst={burstOf(superSeat.user)}
                onTap={onTap}
              />
            </div>
          )}
        </div>
      ) : null}
      {seatRows(room).map((row) => (
        <div className="sg-row" key={row[0].index}>
          {row.map((seat) => {
            const user = seat.user;
            const empty = user === null;
            return (
              <div className="sg-slot" key={seat.index}>
                <SeatTile
                  seat={seat}
                  burst={burstOf(user)}
                  requested={empty && !seat.locked && requested.has(seat.index)}
                  moveTarget={
                    moving !== null && empty && !seat.locked && moving.index !== seat.index
                  }
                  moving={moving !== null && moving.index === seat.index}
                  speaking={isSpeaking(user, speaking)}
                  isMe={user?.publicId === me.publicId}
                  compact={!classic}
                  ownerCrown={!classic && user?.publicId === owner.publicId}
                  onTap={onTap}
                />
              </div>
            );
          })}
        </div>
      ))}
      <div ref={props.endRef} className="sg-end" />
    </section>
  );
}
