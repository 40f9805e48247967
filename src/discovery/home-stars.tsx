/*
 * Draws a fixed card for each entry of a constant table: title, "This week" label and a podium of
 * three spans over a two-colour gradient. The theme's dark palette supplies colours when the
 * module loads, so the table is built once and not per render.
 */
import type { AuthService } from "../foundation/auth-service";
import { Tx } from "../foundation/tx";
import { AppTheme } from "../theme/app-theme";
import { linearGradient } from "../widgets/gradient";

export interface HomeStarBoardsProps {
  readonly auth: AuthService;
  readonly refresh: number;
  readonly onOpenRoom: (roomId: number) => Promise<void>;
}

const { darkRed, gold, lightBlue, lightRed } = AppTheme.dark;

/**
 * Titles double as React keys, so two entries must not share one. The order here is the order on
 * screen.
 */
const BOARDS = [
  { title: "Gift Star", colors: [lightRed, "#6A1FD1"] },
  { title: "Family Star", colors: [gold, darkRed] },
  { title: "Room Star", colors: [lightBlue, "#1B2A9E"] },
] as const;

/** The three weekly boards under the banners; their podiums fill in with the weekly rankings. */
export function HomeStarBoards(_: HomeStarBoardsProps) {
  return (
    <div className="home-stars">
      {BOARDS.map((board) => (
        <div
          key={board.title}
          className="home-star-card"
          style={{ background: linearGradient("160deg", board.colors) }}
        >
          <Tx title={board.title} className="home-star-title" />
          <Tx title="This week" className="home-star-week" />
          <span className="home-star-podium" aria-hidden="true">
            <span />
            <span />
            <span />
          </span>
        </div>
      ))}
    </div>
  );
}
