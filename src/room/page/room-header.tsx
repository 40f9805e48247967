/*
 * Draws the top of the room: the header with picture, name, id and online count, the row of pills,
 * and the banner that replaces the pills during a move. It also holds the round button that the
 * bottom bar shares. Data comes in as props and taps go out through callbacks; the only state kept
 * here is the cover address that failed to load. Header and InfoPills are memoised, so a parent's
 * render passes them by while their props stay identical.
 */
import { memo, type ReactNode, useState } from "react";
import type { FamilyCardData } from "../../family/shared/family-api";
import { FamilyLogo } from "../../family/shared/family-logo";
import { tr, trn } from "../../foundation/language/i18n";
import { RoomCategory } from "../../room-features/create-room/room-category";
import { AppTheme, withAlpha } from "../../theme/app-theme";
import { AppIcon } from "../../widgets/app-icon";
import { linearGradient } from "../../widgets/gradient";
import { RoomLockBadge } from "../../widgets/room-lock-badge";
import type { RoomState, Seat } from "../model/room-state";
import { moveBannerText, shortTotal } from "./room-page-rules";

/** A round button with a white icon on its fill or gradient. */
export function RoundBtn(props: {
  readonly icon: string;
  /** Its name, looked up. */
  readonly label: string;
  readonly onTap: () => void;
  /**
   * Used only when no gradient is given; with neither, the button falls back to white at an alpha
   * of 0.1.
   */
  readonly fill?: string;
  readonly gradient?: readonly string[];
  /**
   * Width and height alike, 34 by default. The icon does not scale with it, so a larger button
   * passes iconSize too, as the gift button does with 40 and 20.
   */
  readonly size?: number;
  readonly iconSize?: number;
}) {
  const size = props.size ?? 34;
  const background =
    props.gradient === undefined
      ? (props.fill ?? withAlpha(AppTheme.dark.white, 0.1))
      : linearGradient("135deg", props.gradient);
  // The icon carries no text, so the translated label is the button's only accessible name.
  return (
    <button
      type="button"
      className="vrp-round"
      aria-label={tr(props.label)}
      onClick={props.onTap}
      style={{ width: size, height: size, background }}
    >
      <AppIcon name={props.icon} size={props.iconSize ?? 17} color={AppTheme.dark.white} />
    </button>
  );
}

/** The room's cover on its category's colours; the category icon when there is none or it fails. */
function RoomPicture({ room }: { readonly room: RoomState }) {
  // The category's colours fill the frame behind the cover too, not just behind the icon.
  const category = RoomCategory.of(room.category);
  const cover = room.fullCoverUrl;
  // Holds the address that failed, not a plain flag, so a new cover gets its own try. If a.webp
  // fails, failed equals the cover and the icon shows; once the cover becomes b.webp the two
  // differ and the image is drawn again.
  const [failed, setFailed] = useState<string | null>(null);
  const showCover = cover !== null && failed !== cover;
  return (
    <span
      className="vrp-room-picture"
      style={{ background: linearGradient("135deg", category.colors) }}
    >
      {showCover ? (
        <img src={cover} alt="" onError={() => setFailed(cover)} />
      ) : (
        <AppIcon name={category.icon} size={20} color={AppTheme.dark.white} />
      )}
      {room.hasPassword ? (
        <span className="vrp-room-lock">
          <RoomLockBadge size={16} />
        </span>
      ) : null}
    </span>
  );
}

export interface HeaderProps {
  readonly room: RoomState;
  readonly onOnline: () => void;
  readonly onShare: () => void;
  /** None hides the settings button. */
  readonly onSettings: (() => void) | null;
  readonly onExit: () => void;
  /**
   * The broadcast bars, laid just under the header over the info pills: the room's picture and
   * name, and the round buttons, stay in sight and in reach while a bar runs.
   */
  readonly bars: ReactNode;
}

/**
 * The bars are compared like the other props, so an element the parent builds anew counts as a
 * change and the header draws again.
 */
export const Header = memo(function Header({ room, bars, ...props }: HeaderProps) {
  return (
    <header className="vrp-header">
      <div className="vrp-header-lead">
        <RoomPicture room={room} />
        <HeaderText room={room} onOnline={props.onOnline} />
      </div>
      {props.onSettings === null ? null : (
        <RoundBtn icon="settings" label="Room settings" onTap={props.onSettings} />
      )}
      <RoundBtn icon="share" label="Share room" onTap={props.onShare} />
      <RoundBtn icon="power" label="Exit room" onTap={props.onExit} />
      <div className="vrp-header-bars">{bars}</div>
    </header>
  );
});

/**
 * The lock beside the name follows isPublic, while the badge on the picture follows hasPassword.
 * The name has its direction set to auto, so a right-to-left name reads correctly whatever the
 * language of the page.
 */
function HeaderText({
  room,
  onOnline,
}: {
  readonly room: RoomState;
  readonly onOnline: () => void;
}) {
  return (
    <div className="vrp-header-text">
      <div className="vrp-name-row">
        <h1 className="vrp-room-name vrp-one-line" dir="auto">
          {room.name}
        </h1>
        {room.isPublic ? null : <AppIcon name="lock" size={12} color={AppTheme.dark.lightGold} />}
      </div>
      <div className="vrp-id-row">
        <span className="vrp-caption">{`ID ${room.roomId}`}</span>
        <button
          type="button"
          className="vrp-online-pill"
          aria-label={trn("Online {n}", { n: room.onlineCount })}
          onClick={onOnline}
        >
          <AppIcon name="users" size={11} color={AppTheme.dark.white} />
          <span>{room.onlineCount}</span>
        </button>
      </div>
    </div>
  );
}

export interface InfoPillsProps {
  readonly contribution: number;
  /**
   * Null leaves the family pill out.
   */
  readonly family: FamilyCardData | null;
  /**
   * Decides whether the follow pill is there at all; followed then picks its label, icon, class
   * and pressed state.
   */
  readonly follow: boolean;
  readonly followed: boolean;
  readonly onContribution: () => void;
  readonly onFamily: (family: FamilyCardData) => void;
  readonly onFollow: () => void;
}

/** Contribution, the owner's family and Follow, in one row that scrolls sideways. */
export const InfoPills = memo(function InfoPills(props: InfoPillsProps) {
  // A local constant keeps its null check inside the click handler below, so onFamily gets a value
  // known to be a family.
  const { family } = props;
  return (
    <div className="vrp-info-pills">
      <button
        type="button"
        className="vrp-pill"
        aria-label={`${tr("Room Ranking")} ${shortTotal(props.contribution)}`}
        onClick={props.onContribution}
      >
        <span className="vrp-medal">
          <AppIcon name="trophy" size={10} color="#3A2300" />
        </span>
        <span>{shortTotal(props.contribution)}</span>
        <AppIcon name="chevron-right" size={12} color={AppTheme.dark.white} />
      </button>
      {family === null ? null : (
        <button type="button" className="vrp-pill" onClick={() => props.onFamily(family)}>
          <FamilyLogo logoUrl={family.logoUrl} size={16} radius={4} />
          <span className="vrp-family-level">{`Lv.${family.level}`}</span>
          <span className="vrp-one-line vrp-family-name" dir="auto">
            {family.name}
          </span>
        </button>
      )}
      {props.follow ? (
        <button
          type="button"
          className={`vrp-pill ${props.followed ? "vrp-following" : "vrp-follow"}`}
          aria-pressed={props.followed}
          onClick={props.onFollow}
        >
          <AppIcon name={props.followed ? "check" : "plus"} size={12} color={AppTheme.dark.white} />
          <span>{props.followed ? tr("Following") : tr("Follow")}</span>
        </button>
      ) : null}
    </div>
  );
});

/** Stands in place of the info pills while a user is being moved. */
export function MoveBanner({
  moving,
  onCancel,
}: {
  readonly moving: Seat;
  readonly onCancel: () => void;
}) {
  // The status role lets screen readers announce the text without moving the focus.
  return (
    <div className="vrp-move-banner" role="status">
      <AppIcon name="chevron-up" size={14} color={AppTheme.dark.white} />
      <span className="vrp-one-line">{moveBannerText(moving)}</span>
      <button type="button" className="vrp-text-button" onClick={onCancel}>
        {tr("Cancel")}
      </button>
    </div>
  );
}
