/*
 * Shows a room user's short profile in a sheet and runs the action chosen there once the sheet has
 * gone. A button hands its action to `close` uncalled; it becomes the sheet's result, and
 * `showSeatUserCard` calls it after the wait. What the room already knows comes in through the
 * arguments, while the relation, family and medals come from a `SeatUserCardState` and appear as
 * they load. Following and copying the ID work in place and leave the card open.
 */
import "../../widgets/widgets.css";
import "./seat-user-card.css";
import type { ReactNode } from "react";
import { openFamilyHome } from "../../discovery/shared/area-openers";
import { AppLang, tr } from "../../foundation/language/i18n";
import { useOpeners } from "../../foundation/openers";
import { say } from "../../foundation/say";
import { type AppUser, fullAvatarUrl } from "../../foundation/session/app-user";
import type { AuthService } from "../../foundation/session/auth-service";
import { LevelBadge } from "../../foundation/views/level-badge";
import { deviceClipboard } from "../../platform/clipboard";
import { RoleChip } from "../../room-features/shared/role-chip";
import { allMedalsRoute } from "../../social/medals/all-medals-screen";
import { MedalArt } from "../../social/medals/medal-art";
import type { ProfileMedal } from "../../social/medals/medals";
import { FamilyTagPill } from "../../social/profile/family-tag";
import { AppGradients, AppTheme, withAlpha } from "../../theme/app-theme";
import { useListenable } from "../../toolkit/listenable";
import { type NavigatorHandle, showSheet, useNavigator } from "../../toolkit/navigator";
import { useOwned } from "../../toolkit/owned";
import { FramedAvatar } from "../../wallet/looks/framed-avatar";
import { clampSvip, svipArt } from "../../wallet/looks/svip-style";
import { ArtImage } from "../../wallet/looks/svip-style/art-image";
import { SvipName } from "../../wallet/looks/svip-style/svip-name";
import { SvipTag } from "../../wallet/looks/svip-style/svip-pictures";
import { AppIcon } from "../../widgets/app-icon";
import { linearGradient } from "../../widgets/gradient";
import { RingAvatar } from "../../widgets/ring-avatar";
import { Spinner } from "../../widgets/spinner";
import { SUPER_SEAT } from "../model/room-state";
import { cardCalls, SeatUserCardState } from "./seat-user-card-state";

/** One moderation button of the user card; `color` tints its icon, fill and ring. */
export interface SeatControl {
  readonly icon: string;
  /** English; translated when drawn. */
  readonly label: string;
  readonly color: string;
  readonly onTap: () => void;
}

/**
 * What the room passes for one opening of the card. Leaving out `onReport`, `onMention` or
 * `onLeaveSeat` removes that button. `onGift` is no such switch: the gift button is drawn on each
 * card but my own, and without the callback it just closes the card. Control labels also serve as
 * React keys, so they must differ within one list.
 */
export interface SeatUserCardArgs {
  /** The session of the card's own calls. */
  readonly auth: AuthService;
  /** The moderation controls, in display order. */
  readonly controls: readonly SeatControl[];
  /**
   * Removes report, chat, mention, follow and gifts, and lets the leave button appear. The
   * moderation controls are not filtered by it, so the caller decides which to pass.
   */
  readonly isMe: boolean;
  /**
   * Takes precedence over `role` in the badge line.
   */
  readonly isRoomOwner: boolean;
  /** The gift panel addressed to the card's user; absent on my own card. */
  readonly onGift?: () => void;
  /** Leave the seat I sit on; only on my own card. */
  readonly onLeaveSeat?: () => void;
  /**
   * Has no effect on my own card.
   */
  readonly onMention?: () => void;
  /**
   * Reached from both the avatar and the Profile link.
   */
  readonly onOpenProfile: () => void;
  /**
   * Ignored on my own card, even when given.
   */
  readonly onReport?: () => void;
  /**
   * Only "admin" and "moderator" draw a chip; null or another value draws none.
   */
  readonly role: string | null;
  /** The seat tapped: an index, -2 for the Super Mic seat. */
  readonly seatIndex: number | null;
  /**
   * Drawn as passed: the card's loads add to it but do not refresh its name, level or bio.
   */
  readonly user: AppUser;
}

const { background, caption, lightBlue: LINK, white } = AppTheme.dark;
/** A special ID's gold. */
const GOLD = "#FFC93C";
/**
 * `RingAvatar` gets see-through colours here, because the card wraps it in ring elements of its
 * own.
 */
const CLEAR = ["transparent", "transparent"];

/** An action to run once the card has gone. */
type After = () => void;

/**
 * The short profile of a user in the room, as a sheet. Every action but following closes the
 * card first and then runs; resolves once the card is gone.
 */
export async function showSeatUserCard(
  nav: NavigatorHandle,
  args: SeatUserCardArgs,
): Promise<void> {
  // The sheet's result is the action itself, not yet called. Running it inside the sheet would let
  // a new page or panel open while the card is still up.
  const after = await showSheet<After>(nav, (close) => <ShortProfile args={args} close={close} />, {
    label: args.user.name || "No name",
  });
  // A card dismissed without an action gives nothing to call. The action's own work is not
  // awaited, so this promise can resolve while, say, a chat is still opening.
  after?.();
}

/**
 * Draws the sheet's content. `close` takes a function to run later, so handlers must pass the
 * callback and not its result: `close(args.onReport)`, never `close(args.onReport())`.
 */
function ShortProfile({ args, close }: { args: SeatUserCardArgs; close: (after?: After) => void }) {
  // `tr` is read while drawing, so the card listens to the language and redraws its texts when the
  // code changes.
  useListenable(AppLang.instance, () => AppLang.instance.code);
  // Captured by the chat, family and medals actions, which use it to open a page after the card
  // has closed.
  const nav = useNavigator();
  const { openChat } = useOpeners();
  const { user, isMe } = args;
  // The hook ties the state to the mounted card; this component calls neither `start` nor
  // `dispose` itself.
  const card = useOwned(
    () =>
      new SeatUserCardState({
        calls: cardCalls(args.auth),
        user,
        say,
      }),
  );
  // Reads 0 until the relation has loaded, and stays 0 if that load fails and no follow call
  // succeeds.
  const followers = useListenable(card, () => card.followers);
  // These two listen to the toggle and not to the card: the card's state announces finished loads
  // and follow answers, but not the start of a follow call. Listening to the card would miss the
  // moment the spinner has to appear.
  const following = useListenable(card.followToggle, () => card.followToggle.on);
  const busy = useListenable(card.followToggle, () => card.followToggle.busy);
  // Null while loading, after a failed load and when the answer holds no family; in each case the
  // pill is left out.
  const family = useListenable(card, () => card.family);
  // The getter returns one stored list until the load replaces it. Filtering for earned medals
  // here would instead make a new array on each read.
  const medals = useListenable(card, () => card.medals);

  const special = user.specialId !== null;
  // With special ID 777 and public ID 3 the line reads "ID 777"; without a special ID it reads "ID
  // 3". This is for display and copying only: the calls and the pages opened from here use
  // `publicId`.
  const id = String(user.specialId ?? user.publicId);
  // Copies the bare ID and says so only once the write has succeeded. The empty second handler
  // keeps a refused write from becoming an unhandled rejection, so a failure shows no message.
  const copyId = () => {
    deviceClipboard.writeText(id).then(
      () => say("ID copied"),
      () => {},
    );
  };
  const profile = () => close(args.onOpenProfile);
  // If no gift callback was given, this passes undefined, which is the same as dismissing the
  // card.
  const gifts = () => close(args.onGift);

  return (
    <div className="suc-root">
      <button
        type="button"
        className="suc-avatar"
        onClick={profile}
        tabIndex={-1}
        aria-hidden="true"
      >
        <CardAvatar user={user} />
      </button>
      <div className="suc-card">
        {!isMe && args.onReport !== undefined ? (
          <button
            type="button"
            className="suc-report tap-ripple"
            aria-label={tr("Report user")}
            onClick={() => close(args.onReport)}
          >
            <AppIcon name="flag" size={18} color={caption} />
          </button>
        ) : null}
        <CardName user={user} />
        <div className="suc-badges">
          {user.svip > 0 ? <SvipTag level={user.svip} height={22} /> : null}
          <LevelBadge level={user.level} />
          <RoleBadge isRoomOwner={args.isRoomOwner} role={args.role} />
          {args.seatIndex === SUPER_SEAT ? (
            <Chip label="Super Mic" icon="zap" light={false} />
          ) : null}
        </div>
        {family === null ? null : (
          <div className="suc-grow">
            <FamilyTagPill
              card={family}
              onTap={() =>
                close(() => void openFamilyHome(nav, args.auth, family.familyId, undefined))
              }
            />
          </div>
        )}
        {medals.length === 0 ? null : (
          <button
            type="button"
            className="suc-medals suc-grow"
            aria-label={tr("Medals")}
            onClick={() =>
              close(() => void nav.push(allMedalsRoute(args.auth, user.publicId, user.name)))
            }
          >
            {medals.map((medal) => (
              <MedalChip key={medal.id} medal={medal} />
            ))}
          </button>
        )}
        <div className="text-caption suc-idline">
          <button
            type="button"
            className="suc-id"
            onClick={copyId}
            style={{ color: special ? GOLD : caption, fontWeight: special ? 800 : 600 }}
          >
            {`ID ${id}`}
          </button>
          <span className="suc-dot" />
          <span>
            <b className="suc-count">{`${followers} `}</b>
            {tr("Followers")}
          </span>
        </div>
        {user.bio === "" ? null : (
          <p dir="auto" className="text-label suc-bio">
            {user.bio}
          </p>
        )}
        <div className="suc-links">
          <LinkBtn icon="user" label="Profile" onTap={profile} />
          {isMe ? null : (
            <>
              <span className="suc-divider" />
              <LinkBtn
                icon="message"
                label="Chat"
                onTap={() => close(() => void openChat(nav, args.user.publicId))}
              />
              {args.onMention === undefined ? null : (
                <>
                  <span className="suc-divider" />
                  <LinkBtn icon="at" label="Mention" onTap={() => close(args.onMention)} />
                </>
              )}
            </>
          )}
        </div>
        {args.controls.length === 0 ? null : (
          <div className="suc-controls">
            {args.controls.map((control) => (
              <CtrlBtn key={control.label} control={control} onTap={() => close(control.onTap)} />
            ))}
          </div>
        )}
        {isMe ? (
          args.onLeaveSeat === undefined ? null : (
            <div className="suc-buttons">
              <PillBtn
                label="Leave the seat"
                gradient={AppGradients.red}
                onTap={() => close(args.onLeaveSeat)}
              />
            </div>
          )
        ) : (
          <div className="suc-buttons">
            <PillBtn
              label={following ? "Following" : "Follow"}
              icon={following ? "check" : "plus"}
              outline
              loading={busy}
              onTap={() => card.tapFollow()}
            />
            <PillBtn label="Send Gifts" icon="gift" gradient={AppGradients.brand} onTap={gifts} />
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * A user with a frame gets the framed avatar in place of the card's ring, not on top of it. The
 * picture is 84 px framed, or 74 px inside the ring elements.
 */
function CardAvatar({ user }: { user: AppUser }) {
  const url = fullAvatarUrl(user);
  if (user.frame !== null) return <FramedAvatar avatarUrl={url} size={84} frame={user.frame} />;
  return (
    <span className="suc-ring">
      <span className="suc-ring-gap">
        <RingAvatar url={url} size={74} colors={CLEAR} />
      </span>
    </span>
  );
}

/**
 * Draws the name as a plain heading below SVIP 1, and from SVIP 1 over the tier's card picture.
 * Both branches use an `h2`, so the card has a heading in either case.
 */
function CardName({ user }: { user: AppUser }) {
  // `||` rather than `??`, so an empty name falls back too.
  const name = user.name || "No name";
  if (user.svip < 1) {
    return (
      <h2 className="text-h2 suc-name suc-name-text" dir="auto">
        {name}
      </h2>
    );
  }
  // The tier is clamped only to pick the picture; `SvipName` receives it as it came.
  return (
    <div className="suc-svip-band">
      <ArtImage src={svipArt("card", clampSvip(user.svip))} className="suc-svip-card" />
      <h2 className="suc-svip-name">
        <SvipName text={name} level={user.svip} className="text-h2 suc-name-text" />
      </h2>
    </div>
  );
}

/**
 * The order of the checks matters: a room owner whose role is "admin" shows the Owner chip alone.
 */
function RoleBadge({ isRoomOwner, role }: { isRoomOwner: boolean; role: string | null }) {
  if (isRoomOwner) return <Chip label="Owner" icon="crown" light />;
  // The comparison also narrows the free string to the two roles handed to `RoleChip`.
  if (role === "admin" || role === "moderator") return <RoleChip role={role} />;
  return null;
}

/**
 * Takes the English label and translates it here, so callers must not translate it first. A light
 * chip gets the dark background colour as ink, a dark one gets white.
 */
function Chip({ label, icon, light }: { label: string; icon: string; light: boolean }) {
  const ink = light ? background : white;
  return (
    <span className={light ? "suc-chip suc-chip-light" : "suc-chip suc-chip-dark"}>
      <AppIcon name={icon} size={12} color={ink} />
      {tr(label)}
    </span>
  );
}

/**
 * The icon name "at" is handled here as a text character instead of going to `AppIcon`. It is
 * hidden from assistive technology, so that link is announced by its label alone.
 */
function LinkBtn({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className="suc-link tap-ripple" onClick={onTap}>
      {icon === "at" ? (
        <span className="suc-at" aria-hidden="true">
          @
        </span>
      ) : (
        <AppIcon name={icon} size={14} color={LINK} />
      )}
      {tr(label)}
    </button>
  );
}

/**
 * `onTap` comes separately from the control because the card wraps it in `close`. Calling
 * `control.onTap` directly would run the action while the card is still open.
 */
function CtrlBtn({ control, onTap }: { control: SeatControl; onTap: () => void }) {
  // One colour at three strengths: full for the icon, 0.12 for the fill and 0.28 for the ring.
  const { color } = control;
  return (
    <button type="button" className="suc-ctrl" onClick={onTap}>
      <span
        className="suc-ctrl-circle"
        style={{ background: withAlpha(color, 0.12), borderColor: withAlpha(color, 0.28) }}
      >
        <AppIcon name={control.icon} size={15} color={color} />
      </span>
      <span className="suc-ctrl-label">{tr(control.label)}</span>
    </button>
  );
}

/**
 * While loading, a spinner replaces the icon and text, and the click handler is taken away. The
 * button is not disabled, so it can keep the focus, and its `aria-label` still names it when no
 * text is left inside.
 */
function PillBtn(props: {
  label: string;
  icon?: string;
  /**
   * Colours running left to right; without them no inline background is set and the stylesheet
   * decides.
   */
  gradient?: readonly string[];
  outline?: boolean;
  loading?: boolean;
  onTap: () => void;
}): ReactNode {
  const { outline = false, loading = false } = props;
  // Colours the icon and the spinner; the label's colour is not set here.
  const ink = outline ? LINK : white;
  return (
    <button
      type="button"
      className={outline ? "suc-pill suc-outline" : "suc-pill suc-filled"}
      aria-label={tr(props.label)}
      aria-busy={loading || undefined}
      onClick={loading ? undefined : props.onTap}
      style={
        props.gradient === undefined
          ? undefined
          : { background: linearGradient("90deg", props.gradient) }
      }
    >
      {loading ? (
        <Spinner size={18} stroke={2} color={ink} />
      ) : (
        <>
          {props.icon === undefined ? null : <AppIcon name={props.icon} size={15} color={ink} />}
          {tr(props.label)}
        </>
      )}
    </button>
  );
}

/**
 * Not tappable by itself: the whole row is one button that opens the medals page. The state has
 * already dropped unearned medals, so none is checked for here.
 */
function MedalChip({ medal }: { medal: ProfileMedal }) {
  return (
    <span className="suc-medal">
      <MedalArt medal={medal} size={34} />
    </span>
  );
}
