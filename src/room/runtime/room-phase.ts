/**
 * Where one opening of a room is. A room drawn from its card while its join is out is at "card"
 * until that drawing is done ("cardDone"), then "shown" once drawn as joined; "…Asked" notes a
 * start asked for meanwhile, which runs once it is shown. A room opened joined begins "shown".
 * "acting" is "running" with one user action out. The end (disposed) is the screen state's own.
 */
export type RoomPhase =
  "card" | "cardAsked" | "cardDone" | "cardDoneAsked" | "shown" | "running" | "acting" | "leaving";

type Moves = Readonly<Partial<Record<RoomPhase, RoomPhase>>>;

const ANY_TO_LEAVING: Moves = {
  card: "leaving",
  cardAsked: "leaving",
  cardDone: "leaving",
  cardDoneAsked: "leaving",
  shown: "leaving",
  running: "leaving",
  acting: "leaving",
};

/** Each move, from the phases it may start in, to where it leads. */
const MOVES = {
  /** The card's drawing is done. */
  cardDrawn: { card: "cardDone", cardAsked: "cardDoneAsked" },
  /** The room was drawn as joined. */
  joinedDrawn: {
    card: "shown",
    cardDone: "shown",
    cardAsked: "running",
    cardDoneAsked: "running",
  },
  start: { card: "cardAsked", cardDone: "cardDoneAsked", shown: "running" },
  act: { running: "acting" },
  acted: { acting: "running" },
  leave: ANY_TO_LEAVING,
} satisfies Record<string, Moves>;

export type RoomMove = keyof typeof MOVES;

/** The phase `move` leads to from `phase`; null where it does not apply. */
export function moveFrom(phase: RoomPhase, move: RoomMove): RoomPhase | null {
  const moves: Moves = MOVES[move];
  return moves[phase] ?? null;
}

/** The join's answer waits: the card's drawing is still under way. */
export function drawingCard(phase: RoomPhase): boolean {
  return phase === "card" || phase === "cardAsked";
}
