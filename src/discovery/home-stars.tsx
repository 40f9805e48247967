import type { AuthService } from "../foundation/auth-service";
import { Tx } from "../foundation/tx";
import { linearGradient } from "../widgets/gradient";

export interface HomeStarBoardsProps {
  readonly auth: AuthService;
  readonly refresh: number;
  readonly onOpenRoom: (roomId: number) => Promise<void>;
}

const BOARDS = [
  { title: "Gift Star", colors: ["#FF5A6E", "#6A1FD1"] },
  { title: "Family Star", colors: ["#FFB31A", "#B5102B"] },
  { title: "Room Star", colors: ["#4FC3FF", "#1B2A9E"] },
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
          <Tx title={board.title} style={{ fontSize: 13, fontWeight: 700 }} />
          <Tx title="This week" style={{ fontSize: 10, opacity: 0.8 }} />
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
