/*
 * Renders one tier's full page of the SVIP centre and keeps no state: what it shows comes from the
 * level, the loaded info and the user passed in. The tier, held to the range that has pictures,
 * picks the art and colours, while the section's label keeps the level's own number. The colours
 * go down as CSS variables set on the page's outer element. Privileges become buttons, and the two
 * that can be live only call back to the owner of the page, which handles the dialogs and the
 * reload.
 */
import type { CSSProperties, ReactNode } from "react";
import { shortAmount } from "../../foundation/format";
import { tr } from "../../foundation/language/i18n";
import { Tx } from "../../foundation/language/tx";
import type { AppUser } from "../../foundation/session/app-user";
import { UserAvatar } from "../../foundation/views/user-avatar";
import { AppTheme } from "../../theme/app-theme";
import { assetUrl } from "../../toolkit/asset-url";
import { AppIcon } from "../../widgets/app-icon";
import { clampSvip, SVIP_GIFT_BAR, SvipLook, svipArt, svipNamePaint } from "../looks/svip-style";
import { ArtImage } from "../looks/svip-style/art-image";
import type { SvipInfo, SvipItem, SvipLevel } from "./svip-api";
import { identityArt, unlockText } from "./svip-format";
import "./svip-level-page.css";
import "./svip-preview.css";

/** The tier's colours as CSS variables for the page's style sheet. */
export function lookVars(level: number): CSSProperties & Record<`--sv-${string}`, string> {
  const look = SvipLook.of(level);
  return {
    "--sv-main": look.main,
    "--sv-light": look.light,
    "--sv-deep": look.deep,
    "--sv-dark": look.dark,
  };
}

export interface LevelPageProps {
  readonly level: SvipLevel;
  readonly info: SvipInfo;
  /**
   * The user drawn in the preview. The SVIP standing that decides which page is the user's own is
   * info.me.
   */
  readonly me: AppUser;
  /**
   * Called without arguments; the page neither asks for a user ID nor checks how many bans are
   * left.
   */
  readonly onBan: () => void;
  readonly onUnban: () => void;
}

/** One tier's showcase: its medal, price, rewards, identity items, privileges and a preview. */
export function SvipLevelPage({ level, info, me, onBan, onUnban }: LevelPageProps) {
  // A level of 12 would get the art and colours of tier 9, yet the section's label would still say
  // SVIP12, because that uses level.level.
  const tier = clampSvip(level.level);
  const look = SvipLook.of(tier);
  // Equality, not "at least": a user at tier 7 gets live ban buttons on page 7 and on no other,
  // lower pages included.
  const own = info.me.level === level.level;
  // Null means the item does nothing when pressed. That holds for privileges other than the two
  // ban ones, and for those two on pages that are not the user's own.
  const actionOf = (item: SvipItem): (() => void) | null => {
    if (!own) return null;
    if (item.key === "ban") return onBan;
    if (item.key === "unban") return onUnban;
    return null;
  };
  return (
    <section className="sv-page" style={lookVars(tier)} aria-label={`SVIP${level.level}`}>
      <Hero tier={tier} />
      <h2 className="text-display sv-name">{look.name}</h2>
      <p className="text-label sv-unlock">{unlockText(level.points)}</p>
      <ArtImage src={svipArt("tag", tier)} className="sv-pulse sv-page-tag" />
      <div className="sv-chips">
        <Chip icon="coin" label={tr("Monthly reward")} value={shortAmount(level.reward)} />
        <Chip icon="clock" label={tr("Renew")} value={`${info.renewPercent}%`} />
      </div>
      <Card title={tr("SVIP Identity")}>
        {level.identity.map((item) => (
          <div key={item.key} className="sv-art-tile">
            <span className="sv-art-box">
              <ArtImage src={identityArt(item.key, tier)} className="sv-pulse" />
            </span>
            <span className="text-label sv-tile-name">{tr(item.name)}</span>
          </div>
        ))}
      </Card>
      <Card title={`${level.privileges.length} ${tr("Exclusive privileges")}`}>
        {level.privileges.map((item) => {
          // One lookup drives the class, the disabled state and the click, so a button cannot look
          // live while it is disabled.
          const action = actionOf(item);
          return (
            <button
              key={item.key}
              type="button"
              className={`sv-privilege${action === null ? "" : " sv-privilege-live"}`}
              disabled={action === null}
              onClick={action ?? undefined}
            >
              <span className="sv-privilege-disc">
                <AppIcon name={privilegeIcon(item.key)} size={26} color="#FFCC59" />
              </span>
              <span className="text-label sv-tile-name sv-privilege-name">{tr(item.name)}</span>
            </button>
          );
        })}
      </Card>
      <Card title={tr("Preview")} plain>
        <Preview tier={tier} me={me} />
      </Card>
    </section>
  );
}

// The privilege pictures are not bundled; each privilege shows a line icon instead.
const PRIVILEGE_ICONS: Readonly<Record<string, string>> = {
  reward: "coin",
  visitors: "eye",
  background: "image",
  emoji: "smile",
  hideVisits: "eye",
  theme: "brush",
  noDisturb: "shield",
  invisible: "eye",
  specialId: "star",
  gifAvatar: "user",
  ban: "ban",
  unban: "unlock",
};

/**
 * A key missing from the table still gets a picture, the crown, instead of an undefined icon name.
 */
const privilegeIcon = (key: string): string => PRIVILEGE_ICONS[key] ?? "crown";

/**
 * Pixel offsets for a translate. The order matters, since even positions in the list get the 16
 * pixel sparkle and odd ones the 11 pixel one. No pair may occur twice, because the pair is the
 * React key.
 */
const SPARKLES: readonly (readonly [x: number, y: number])[] = [
  [-140, -100],
  [130, -70],
  [-150, 40],
  [145, 50],
  [-80, -130],
  [95, -125],
];

/**
 * Pure decoration, hence hidden from screen readers. The shine is masked with the same medal
 * picture, so it stays inside the medal's outline; the mask is written straight into CSS and so
 * needs the address from assetUrl. Each sparkle after the first has a negative delay, about 0.62 s
 * more per index, and so starts partway through its animation: index 1 at -0.62 s, index 5 at -3.1
 * s. This keeps them from twinkling in step.
 */
function Hero({ tier }: { readonly tier: number }) {
  return (
    <div className="sv-hero" aria-hidden="true">
      <div className="sv-rays" />
      <div className="sv-glow" />
      <div className="sv-floor" />
      <div className="sv-medal">
        <ArtImage src={svipArt("medal", tier)} className="sv-medal-art" />
        <span
          className="sv-shine"
          style={{ maskImage: `url("${assetUrl(svipArt("medal", tier))}")` }}
        />
      </div>
      {SPARKLES.map(([x, y], i) => (
        <span
          key={`${x}:${y}`}
          className={`sv-sparkle${i % 2 === 0 ? " sv-sparkle-big" : ""}`}
          style={{
            transform: `translate(${x}px, ${y}px)`,
            animationDelay: `${(-1.3 * i * 3) / (2 * Math.PI)}s`,
          }}
        >
          <AppIcon
            name="sparkles"
            size={i % 2 === 0 ? 16 : 11}
            color={i % 2 === 0 ? "var(--sv-light)" : AppTheme.dark.white}
          />
        </span>
      ))}
    </div>
  );
}

function Chip(props: { icon: string; label: string; value: string }) {
  return (
    <span className="sv-chip">
      <AppIcon name={props.icon} size={16} color={AppTheme.dark.gold} />
      <span className="text-label sv-chip-label">{props.label}</span>
      <span className="text-label sv-chip-value">{props.value}</span>
    </span>
  );
}

/**
 * With plain set, the children go into the preview's container class instead of the grid of tiles;
 * the title row is the same for both.
 */
function Card(props: { title: string; children: ReactNode; plain?: boolean }) {
  return (
    <div className="sv-card">
      <div className="sv-card-title">
        <span className="sv-card-line" />
        <AppIcon name="sparkles" size={10} color="#FFE09A" />
        <span className="text-body sv-card-text">{props.title}</span>
        <AppIcon name="sparkles" size={10} color="#FFE09A" />
        <span className="sv-card-line sv-card-line-out" />
      </div>
      <div className={props.plain ? "sv-preview" : "sv-grid"}>{props.children}</div>
    </div>
  );
}

/**
 * Dresses the user's own name, photo and ID in the art of the page's tier, whatever tier the user
 * holds. The gift bar at the end appears for 9, which through the clamping also covers higher
 * levels.
 */
function Preview({ tier, me }: { readonly tier: number; readonly me: AppUser }) {
  const name = me.name === "" ? "You" : me.name;
  const paint = svipNamePaint(tier);
  return (
    <>
      <div className="sv-preview-card">
        <ArtImage src={svipArt("card", tier)} className="sv-stretch" />
        <span className="sv-preview-photo">
          <span className="sv-preview-avatar">
            <UserAvatar user={me} radius={30} />
          </span>
          <ArtImage src={svipArt("frame", tier)} className="sv-pulse sv-preview-frame" />
        </span>
        <span className="sv-preview-names">
          <span className={`text-h2 sv-preview-name sv-paint-${paint}`}>{name}</span>
          <ArtImage src={svipArt("tag", tier)} className="sv-preview-tag" />
          <span className="text-caption sv-preview-id">{`ID ${me.publicId}`}</span>
        </span>
      </div>
      <div className="sv-preview-bubble">
        <ArtImage src={svipArt("bubble", tier)} className="sv-stretch" />
        <Tx title="Hi everyone! 👋" className="text-body sv-bubble-text" />
      </div>
      <div className="sv-entry">
        <ArtImage src={svipArt("entry", tier)} className="sv-entry-art" />
        <span className="sv-entry-text">
          <span className="text-body sv-entry-name">{name}</span>
          <Tx title="joined the room" className="text-label sv-entry-joined" />
        </span>
      </div>
      {tier === 9 ? (
        <div className="sv-slide">
          <ArtImage src={SVIP_GIFT_BAR} className="sv-slide-art" />
        </div>
      ) : null}
    </>
  );
}
