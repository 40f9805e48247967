import "./room-cards.css";
import { type ReactNode, useState } from "react";
import { roomLanguageName } from "../../../common/spoken-languages";
import { composed, tr, trn } from "../../foundation/language/i18n";
import { Tx } from "../../foundation/language/tx";
import type { RoomCard } from "../../room/model/room-records";
import { RoomCategory } from "../../room-features/create-room/room-category";
import { AppGradients, AppTheme, withAlpha } from "../../theme/app-theme";
import { useNavigator } from "../../toolkit/navigator";
import { PullToRefresh } from "../../toolkit/pull-to-refresh";
import { SvipRoomBorder } from "../../wallet/looks/svip-style/svip-pictures";
import { AppIcon } from "../../widgets/app-icon";
import { CountryFlag } from "../../widgets/country/country-flag";
import { linearGradient } from "../../widgets/gradient";
import { RoomLockBadge } from "../../widgets/room-lock-badge";
import { firstWord, formatOnline } from "./room-labels";

/** The small views every room list of discovery shares. None holds data or calls the server. */

const { gold, green, lightBlue, raised, white } = AppTheme.dark;

export interface DiscoverRoomCardProps {
  readonly card: RoomCard;
  /** A tap anywhere on the card but "Join": the room's preview. */
  readonly onTap: () => void;
  readonly onJoin: () => void;
  /** The room's level pill in place of its category (an official room shows "Official"). */
  readonly showLevel?: boolean;
}

/** A room in a list: picture, title, owner, pills and counters, and "Join". */
export function DiscoverRoomCard({
  card,
  onTap,
  onJoin,
  showLevel = false,
}: DiscoverRoomCardProps) {
  return (
    <div className="dc-card" data-testid="room-card">
      {/* One button over the whole card; "Join" sits above it. */}
      <button type="button" className="dc-card-hit" aria-label={card.name} onClick={onTap} />
      <RoomThumb card={card} size={84} radius={16} />
      <div className="dc-card-body">
        <div className="dc-card-title">
          <CountryFlag code={card.country} height={12} />
          <span className="dc-ellipsis" dir="auto">
            {card.name}
          </span>
          {card.hasPassword ? <AppIcon name="lock" size={13} color={gold} /> : null}
        </div>
        <div className="dc-card-owner">
          <OwnerDot url={card.owner?.fullAvatarUrl ?? null} />
          <span className="dc-ellipsis" dir="auto">
            {composed`${firstWord(card.owner?.name ?? "")} · ID ${card.roomId}`}
          </span>
        </div>
        <div className="dc-card-pills">
          <Pill icon="globe" text={roomLanguageName(card.language)} />
          <KindPill card={card} showLevel={showLevel} />
        </div>
        <div className="dc-card-counts">
          <span className="dc-count">
            <AppIcon name="users" size={13} color={green} />
            {formatOnline(card.onlineCount)}
          </span>
          <span className="dc-count">
            <AppIcon name="mic" size={13} color={lightBlue} />
            {trn("{n} on mic", { n: card.onMic })}
          </span>
        </div>
      </div>
      <button type="button" className="dc-join" onClick={onJoin}>
        <Tx title="Join" />
      </button>
    </div>
  );
}

function KindPill({ card, showLevel }: { card: RoomCard; showLevel: boolean }) {
  if (card.official) return <Pill text="Official" colors={AppGradients.blue} />;
  if (showLevel) return <Pill text={`Lv.${card.level}`} colors={AppGradients.blue} />;
  const category = RoomCategory.of(card.category);
  const [first] = category.colors;
  return <Pill text={category.label} colors={[first, withAlpha(first, 0.7)]} />;
}

/** The owner's face in a 16-point circle: a brand dot without one, a dark dot when it fails. */
function OwnerDot({ url }: { url: string | null }) {
  const [failed, setFailed] = useState<string | null>(null);
  if (url === null) {
    return (
      <span
        className="dc-owner-dot"
        style={{ background: linearGradient("90deg", AppGradients.brand) }}
      />
    );
  }
  if (failed === url) return <span className="dc-owner-dot" style={{ background: raised }} />;
  return <img className="dc-owner-dot" src={url} alt="" onError={() => setFailed(url)} />;
}

export interface RoomThumbProps {
  readonly card: RoomCard;
  /** The side of the square; it also sizes the lock. */
  readonly size: number;
  readonly radius: number;
  /** A picture of the whole width and this height in place of the square. */
  readonly height?: number;
}

/** Where the lock of a password room sits: clear of the VIP border from tier 6. */
function lockPlacement(size: number, svipBorder: number) {
  const framed = svipBorder >= 6;
  return { size: size >= 200 ? 34 : 22, top: framed ? 14 : 5, right: framed ? 12 : 5 };
}

/** The room's picture: the cover, or its category's gradient and icon; the lock; the VIP border. */
export function RoomThumb({ card, size, radius, height }: RoomThumbProps) {
  const category = RoomCategory.of(card.category);
  const cover = card.fullCoverUrl;
  const [failed, setFailed] = useState<string | null>(null);
  const lock = lockPlacement(size, card.svipBorder);
  return (
    <SvipRoomBorder level={card.svipBorder}>
      <div
        className="dc-thumb"
        data-testid="room-thumb"
        style={{
          width: height === undefined ? size : "100%",
          height: height ?? size,
          borderRadius: radius,
          background: linearGradient("135deg", category.colors),
        }}
      >
        <AppIcon name={category.icon} size={0.42 * Math.min(size, height ?? size)} color={white} />
        {cover !== null && failed !== cover ? (
          <img className="dc-thumb-cover" src={cover} alt="" onError={() => setFailed(cover)} />
        ) : null}
        {card.hasPassword ? (
          <span
            className="dc-thumb-lock"
            data-testid="room-lock"
            style={{ top: lock.top, right: lock.right }}
          >
            <RoomLockBadge size={lock.size} />
          </span>
        ) : null}
      </div>
    </SvipRoomBorder>
  );
}

export interface DiscoverChipProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly small?: boolean;
}

/** A selectable chip; its label is looked up. */
export function DiscoverChip({ label, selected, onTap, small = false }: DiscoverChipProps) {
  const classes = `dc-chip${selected ? " dc-chip-on" : ""}${small ? " dc-chip-small" : ""}`;
  return (
    <button type="button" className={classes} aria-pressed={selected} onClick={onTap}>
      <Tx title={label} />
    </button>
  );
}

export interface PillProps {
  /** Looked up. */
  readonly text: string;
  readonly icon?: string | null;
  /** Two gradient colours; none paints a faint white. */
  readonly colors?: readonly [string, string] | null;
}

export function Pill({ text, icon = null, colors = null }: PillProps) {
  const background =
    colors === null ? withAlpha(AppTheme.dark.white, 0.1) : linearGradient("90deg", colors);
  return (
    <span className="dc-pill" style={{ background }}>
      {icon === null ? null : <AppIcon name={icon} size={11} color={white} />}
      <Tx title={text} />
    </span>
  );
}

export interface EmptyViewProps {
  readonly icon: string;
  /** Looked up. */
  readonly text: string;
  /** Shown as written. */
  readonly caption?: string | null;
}

export function EmptyView({ icon, text, caption = null }: EmptyViewProps) {
  return (
    <div className="dc-empty">
      <AppIcon name={icon} size={44} color={AppTheme.dark.caption} />
      <Tx title={text} className="dc-empty-text" />
      {caption === null ? null : <span className="dc-empty-caption">{caption}</span>}
    </div>
  );
}

export interface PageFrameProps {
  /** Looked up. */
  readonly title: string;
  /** Pulling the body down runs it. */
  readonly onRefresh: () => Promise<unknown>;
  readonly children: ReactNode;
}

/** A full-screen room list page: the back button and the title over a body that reloads. */
export function PageFrame({ title, onRefresh, children }: PageFrameProps) {
  return (
    <div className="dc-page">
      <div className="dc-page-bar">
        <BackButton />
        <Tx title={title} maxLines={1} className="dc-page-title" />
      </div>
      <PullToRefresh className="dc-page-body" onRefresh={onRefresh}>
        {children}
      </PullToRefresh>
    </div>
  );
}

function BackButton() {
  const nav = useNavigator();
  return (
    <button type="button" className="dc-back" aria-label={tr("Back")} onClick={() => nav.pop()}>
      <AppIcon name="chevron-left" size={22} color={white} />
    </button>
  );
}
