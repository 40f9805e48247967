/*
 * Draws the card of one rocket level: four reward cells above, three ranking spots below, then the
 * coins the user has sent. The rewards come from `row`, while the ranking and the closing line
 * come from `state`, so passing another `row` changes only the reward cells. Nothing here holds
 * state or handles taps; the whole card follows from its props.
 */
import type { ReactNode } from "react";
import { money, shortAmount } from "../../foundation/format";
import { Tx } from "../../foundation/language/tx";
import { UserAvatar } from "../../foundation/views/user-avatar";
import { AppTheme } from "../../theme/app-theme";
import { AppIcon } from "../../widgets/app-icon";
import type { RocketLevel, RocketState } from "../rocket";
import { CoinRow, GlowCard, RocketPicture } from "../rocket-badges";

/**
 * Leaving out `tag` drops its element altogether, whereas an empty string would still draw one.
 */
function Cell(props: { title: string; picture: ReactNode; amount: number; tag?: string }) {
  return (
    <div className="rk-cell">
      <span className="text-caption rk-cell-title">{props.title}</span>
      <div className="rk-cell-box">
        {props.tag === undefined ? null : (
          <span className="rk-cell-tag" dir="auto">
            {props.tag}
          </span>
        )}
        <span className="rk-cell-picture">{props.picture}</span>
        <CoinRow amount={props.amount} color={AppTheme.dark.white} size={10} />
      </div>
    </div>
  );
}

/**
 * `to` serves twice, as the end of the gradient and as the colour of the glow around it.
 */
function Badge({ from, to, children }: { from: string; to: string; children: ReactNode }) {
  return (
    <span
      className="rk-badge"
      style={{ background: `linear-gradient(135deg, ${from}, ${to})`, boxShadow: `0 0 10px ${to}` }}
    >
      {children}
    </span>
  );
}

/**
 * The day count picks its own word: `top3Days` of 1 gives "+Jet ×1 Day", while 3 gives "+Jet ×3
 * Days", and 0 also takes the plural.
 */
function Rewards({ row }: { row: RocketLevel }) {
  return (
    <div className="rk-rewards">
      <Cell
        title="TOP1"
        picture={
          <Badge from="#FFC53D" to="#FF9A3D">
            <AppIcon name="crown" size={16} color={AppTheme.dark.white} />
          </Badge>
        }
        amount={row.top1Coins}
        tag="Coins"
      />
      <Cell
        title="TOP2"
        picture={
          <Badge from="#FF9A3D" to="#FF3D8B">
            <Tx title="EXP" className="rk-exp" />
          </Badge>
        }
        amount={row.top2Coins}
        tag={`+${shortAmount(row.top2Exp)} EXP`}
      />
      <Cell
        title="TOP3"
        picture={<RocketPicture level={row.level} size={30} className="rk-rounded" />}
        amount={row.top3Coins}
        tag={`+Jet ×${row.top3Days} ${row.top3Days === 1 ? "Day" : "Days"}`}
      />
      <Cell
        title="IN ROOM"
        picture={
          <Badge from={AppTheme.dark.violet} to="#4FD8FF">
            <AppIcon name="gift" size={16} color={AppTheme.dark.white} />
          </Badge>
        }
        amount={row.luckyCoins}
        tag={`${row.luckyRange} lucky`}
      />
    </div>
  );
}

/**
 * Indexed by zero-based place. The first colour paints the "Top" text and starts the ring's
 * gradient; the second ends that gradient and colours the spot's border. The order must therefore
 * match the ranking's.
 */
const PLACES = [
  ["#FFC53D", "#FF9A3D"],
  ["#DDE3FF", "#8C9BFF"],
  ["#FFB58A", "#FF3D8B"],
] as const;

/**
 * `place` counts from 0, so place 2 reads "Top 3". Its type allows just the three indexes that
 * `PLACES` has, which keeps the colour lookup from coming back undefined.
 */
function Spot({ state, place }: { state: RocketState; place: 0 | 1 | 2 }) {
  // Undefined when fewer people are ranked than this place needs; the spot is still drawn, with a
  // user icon, a dash for the name and 0 coins, so the row keeps its three spots.
  const entry = state.ranking[place];
  const [first, second] = PLACES[place];
  // The empty circle is given twice this as width and height, 36 px for the first place and 28 px
  // for the others, to match an avatar of the same radius.
  const radius = place === 0 ? 18 : 14;
  return (
    <div
      className={`rk-spot${place === 0 ? " rk-spot-first" : ""}`}
      style={{ borderColor: second }}
    >
      <span className="text-caption rk-bold" style={{ color: first }}>{`Top ${place + 1}`}</span>
      <span
        className="rk-spot-ring"
        style={{ background: `linear-gradient(135deg, ${first}, ${second})` }}
      >
        {entry === undefined ? (
          <span className="rk-spot-empty" style={{ width: 2 * radius, height: 2 * radius }}>
            <AppIcon name="user" size={radius} color={AppTheme.dark.caption} />
          </span>
        ) : (
          <UserAvatar user={entry.user} radius={radius} />
        )}
      </span>
      <span className="text-caption rk-ellipsis">
        {entry === undefined ? "—" : entry.user.name}
      </span>
      <CoinRow amount={entry?.coins ?? 0} size={10} />
    </div>
  );
}

/** A level's card: its rewards for the top three and the room, and the ranking so far. */
export function RocketLevelCard({ state, row }: { state: RocketState; row: RocketLevel }) {
  // The spots below are written as places 1, 0, 2, which puts the winner between second and third
  // in document order; sorting them by number would move the larger spot to the edge.
  return (
    <GlowCard className="rk-card">
      <span className="rk-head">
        <AppIcon name="gift" size={14} color="#FFC53D" />
        <Tx title="Reward" className="text-label rk-bold" />
      </span>
      <Rewards row={row} />
      <span className="rk-divider" />
      <span className="rk-head">
        <AppIcon name="trophy" size={14} color="#FFC53D" />
        <Tx title="Ranking" className="text-label rk-bold" />
      </span>
      <div className="rk-ranking">
        <Spot state={state} place={1} />
        <Spot state={state} place={0} />
        <Spot state={state} place={2} />
      </div>
      <span
        className="text-caption rk-dim rk-centre"
        dir="auto"
      >{`You sent ${money(state.myCoins)} for LV.${state.level}`}</span>
    </GlowCard>
  );
}
