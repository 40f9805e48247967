/*
 * Draws three tappable cards, each with the leaders of one weekly board. One state object reads
 * all the boards and each card listens to its own part, so a card can fill while the others are
 * still loading. Tapping a card opens the full ranking, and coming back from it reads the boards
 * again. Places nobody holds are drawn as grey figures, so the cards keep their shape before the
 * first answer and after a failure.
 */
import { useEffect } from "react";
import { FamilyApi } from "../../family/shared/family-api";
import { FamilyLogo } from "../../family/shared/family-logo";
import { Tx } from "../../foundation/language/tx";
import type { AuthService } from "../../foundation/session/auth-service";
import { UserAvatar } from "../../foundation/views/user-avatar";
import { WeeklyStarApi } from "../../rocket/weekly-star/weekly-star";
import { AppTheme } from "../../theme/app-theme";
import { useListenable } from "../../toolkit/listenable";
import { useNavigator } from "../../toolkit/navigator";
import { useOwned } from "../../toolkit/owned";
import { AppIcon } from "../../widgets/app-icon";
import { linearGradient } from "../../widgets/gradient";
import { openFamilyRanking, openWeeklyStarsLater } from "../shared/area-openers";
import { HomeStarSlots, type PodiumSlot } from "./home-stars-state";

export interface HomeStarBoardsProps {
  readonly auth: AuthService;
  readonly refresh: number;
  readonly onOpenRoom: (roomId: number) => Promise<void>;
}

/**
 * Podium appends 80 to these to get a half-transparent shade, so each has to be a six-digit hex
 * colour: #DDE3F0 becomes #DDE3F080.
 */
const RANK_COLORS = { 1: AppTheme.dark.lightGold, 2: "#DDE3F0", 3: "#FF9F6B" } as const;

/**
 * Draws one place. The rank sets the colour and the tag, and only the first gets a crown and a
 * glow.
 */
function Podium(props: { slot: PodiumSlot | undefined; size: number; rank: 1 | 2 | 3 }) {
  const { slot, size, rank } = props;
  const color = RANK_COLORS[rank];
  const inner = () => {
    // Undefined means the board has no entry at this rank. An entry that exists but has neither
    // person nor logo is not caught here and ends at the family logo below with a null address.
    if (slot === undefined)
      return (
        <span className="home-star-empty" style={{ width: size, height: size }}>
          <AppIcon name="user" size={0.55 * size} color="rgb(255 255 255 / 45%)" />
        </span>
      );
    // Half the size as radius makes the picture a circle: size 26 gives 13.
    if (slot.user !== null) return <UserAvatar user={slot.user} radius={size / 2} />;
    return <FamilyLogo logoUrl={slot.logoUrl} size={size} radius={size / 2} />;
  };
  return (
    <span className={`home-star-place home-star-place-${rank}`} data-testid={`podium-${rank}`}>
      {rank === 1 ? <AppIcon name="crown" size={10} color={color} /> : null}
      <span
        className="home-star-ring"
        style={{
          background: linearGradient("180deg", [color, `${color}80`]),
          boxShadow: rank === 1 ? `0 0 8px ${color}` : undefined,
        }}
      >
        {inner()}
      </span>
      <span className="home-star-tag" style={{ background: color }}>
        {rank}
      </span>
    </span>
  );
}

/**
 * Places are drawn in the order second, first, third, so the leader stands in the middle and
 * larger, at 26 against 18. A list shorter than three gives undefined for the missing ranks, which
 * Podium draws as empty.
 */
function StarCard(props: {
  title: string;
  /**
   * The first colour also tints the shadow with 55 appended, so it must be a six-digit hex value
   * as well: #FF4B6A gives #FF4B6A55.
   */
  colors: readonly [string, string];
  slots: readonly PodiumSlot[];
  onTap: () => void;
}) {
  const { slots } = props;
  return (
    <button
      type="button"
      className="home-star-card"
      style={{
        background: linearGradient("135deg", props.colors),
        boxShadow: `0 4px 14px ${props.colors[0]}55`,
      }}
      onClick={props.onTap}
    >
      <Tx title={props.title} className="home-star-title" />
      <Tx title="This week" className="home-star-week" />
      <span className="home-star-podium">
        <Podium slot={slots[1]} size={18} rank={2} />
        <Podium slot={slots[0]} size={26} rank={1} />
        <Podium slot={slots[2]} size={18} rank={3} />
      </span>
    </button>
  );
}

/** The three weekly boards under the banners, each with the first three on a small podium. */
export function HomeStarBoards({ auth, refresh, onOpenRoom }: HomeStarBoardsProps) {
  const nav = useNavigator();
  // The state starts with the counter of this render; later values reach it through the effect
  // below.
  const state = useOwned(() => {
    const stars = new WeeklyStarApi(auth);
    const families = new FamilyApi(auth);
    return new HomeStarSlots(
      {
        // Wrapped in an arrow function so that the method is called on its client. Passing the
        // bare method would lose its `this`.
        board: (type) => stars.board(type),
        roomBoard: (options) => stars.roomBoard(options),
        weekRanking: async () => (await families.ranking("this")).families,
      },
      refresh,
    );
  });
  // Running again with the same counter loads nothing, so only a real change reads the boards
  // again.
  useEffect(() => state.show(refresh), [state, refresh]);
  // Each board is filled in its own step, so the cards are subscribed separately. Before the first
  // answer slotsOf returns the same frozen empty list each time, which gives the hook a stable
  // value.
  const gift = useListenable(state, () => state.slotsOf("gift"));
  const family = useListenable(state, () => state.slotsOf("family"));
  const room = useListenable(state, () => state.slotsOf("room"));
  const open = async (type: "gift" | "room") => {
    await openWeeklyStarsLater(nav, {
      auth,
      type,
      // The ranking page expects an opener that returns nothing, so the promise is dropped on
      // purpose.
      onOpenRoom: (roomId) => void onOpenRoom(roomId),
    });
    // Reached once the ranking's opener has finished. All three boards are read again, not just
    // the one that was opened; those that fail keep their places.
    void state.load();
  };
  const openFamilies = async () => {
    await openFamilyRanking(nav, auth, onOpenRoom);
    void state.load();
  };
  return (
    <div className="home-stars">
      <StarCard
        title="Gift Star"
        colors={["#FF4B6A", "#7A0F2A"]}
        slots={gift}
        onTap={() => void open("gift")}
      />
      <StarCard
        title="Family Star"
        colors={["#3D7BFF", "#0E2266"]}
        slots={family}
        onTap={() => void openFamilies()}
      />
      <StarCard
        title="Room Star"
        colors={["#B0306B", "#26145E"]}
        slots={room}
        onTap={() => void open("room")}
      />
    </div>
  );
}
