/*
 * Draws the building blocks of a profile page: padded cards, headed sections, tile grids and the
 * family card. TileSection builds on Section and chooses between an EmptyCard and a grid filled by
 * its tile callback, for which ShowTile is the usual result. Nothing here loads data or keeps
 * state; values and tap handlers come in as props. Section titles, link labels and empty texts go
 * through Tx, while chip texts, tile names and the family card are rendered as plain text.
 */
import type { ReactNode } from "react";
import type { FamilyCardData } from "../../family/shared/family-api";
import { FamilyLogo } from "../../family/shared/family-logo";
import { formatNumber } from "../../foundation/format";
import { Tx } from "../../foundation/language/tx";
import { AppTheme } from "../../theme/app-theme";
import { AppIcon } from "../../widgets/app-icon";
import "./profile-sections.css";

/** A faintly lit card. */
export function Glass({ children, inset = 14 }: { children: ReactNode; inset?: number }) {
  return (
    <div className="pv-glass" style={{ padding: inset }}>
      {children}
    </div>
  );
}

export interface SectionProps {
  readonly title: string;
  /**
   * Left undefined, no pill is drawn; zero still gets one.
   */
  readonly count?: number;
  readonly link?: ReactNode;
  readonly children: ReactNode;
}

/** A profile section: an accent bar, the title, a count pill and a link at the end. */
export function Section({ title, count, link, children }: SectionProps) {
  return (
    <section className="pv-section" aria-label={title}>
      <div className="pv-section-head">
        <span className="pv-section-bar" />
        <Tx title={title} className="text-h2" />
        {count === undefined ? null : (
          <span className="text-caption pv-count">{formatNumber(count)}</span>
        )}
        <span className="pv-section-gap" />
        {link}
      </div>
      {children}
    </section>
  );
}

export interface SmallLinkProps {
  readonly label: string;
  readonly icon?: string;
  /**
   * Turns the icon white and drops the trailing chevron, besides changing the class.
   */
  readonly pill?: boolean;
  readonly onTap: () => void;
}

/** A small link: plain and grey with a chevron, or a white pill. */
export function SmallLink({ label, icon, pill = false, onTap }: SmallLinkProps) {
  const color = pill ? AppTheme.dark.white : AppTheme.dark.caption;
  return (
    <button type="button" className={pill ? "pv-link pv-link-pill" : "pv-link"} onClick={onTap}>
      {icon === undefined ? null : <AppIcon name={icon} size={13} color={color} />}
      <Tx title={label} className="text-caption" />
      {pill ? null : <AppIcon name="chevron-right" size={13} color={color} />}
    </button>
  );
}

export function AboutChip({ icon, text }: { icon: string; text: string }) {
  // The text is rendered as given, so a caller has to translate any words in it first, as the age
  // chip does with tr.
  return (
    <span className="pv-about-chip">
      <AppIcon name={icon} size={11} color={AppTheme.dark.caption} />
      {text}
    </span>
  );
}

/** An empty section's card. */
function EmptyCard({ text }: { text: string }) {
  return (
    <Glass>
      <Tx title={text} className="text-caption pv-empty" textAlign="center" />
    </Glass>
  );
}

/** A section of tiles, its count the number of items unless given; the empty text stands alone. */
export function TileSection<T>(props: {
  readonly title: string;
  readonly items: readonly T[];
  readonly empty: string;
  /**
   * Replaces the number of items in the pill, even when the grid is empty: a hidden gift wall
   * passes no items but 40 received, and 40 still goes to the pill above the empty text.
   */
  readonly count?: number;
  readonly link?: ReactNode;
  /**
   * Handed straight to map, so the element it returns must carry its own key, unique within the
   * items.
   */
  readonly tile: (item: T) => ReactNode;
}) {
  return (
    <Section title={props.title} count={props.count ?? props.items.length} link={props.link}>
      {props.items.length === 0 ? (
        <EmptyCard text={props.empty} />
      ) : (
        <div className="pv-grid">{props.items.map(props.tile)}</div>
      )}
    </Section>
  );
}

export interface ShowTileProps {
  readonly picture: ReactNode;
  readonly name: string;
  /**
   * Zero or less draws no star row, which also keeps a negative number away from repeat, where it
   * would throw. 3 gives three stars on a plain tile, 5 gives five on a golden one.
   */
  readonly stars: number;
  readonly extra?: string;
}

/** One tile of a profile grid; five stars or more make it golden. */
export function ShowTile({ picture, name, stars, extra }: ShowTileProps) {
  return (
    <div className={stars >= 5 ? "pv-tile pv-tile-gold" : "pv-tile"} data-stars={stars}>
      <span className="pv-tile-picture">{picture}</span>
      {stars > 0 ? <span className="pv-tile-stars">{"★".repeat(stars)}</span> : null}
      <span className="text-caption pv-tile-name">{name}</span>
      {extra === undefined ? null : <span className="text-caption pv-tile-extra">{extra}</span>}
    </div>
  );
}

/** The role of a family member, shown as written. */
export function familyRole(role: string | null): string {
  // Any value other than these two, null included, comes out as "Member". FamilyCard therefore
  // tests for null before it calls this, so that a card without a role shows no role at all.
  if (role === "owner") return "Leader";
  if (role === "admin") return "Co-Leader";
  return "Member";
}

/** The family of the profile's Family section. */
export function FamilyCard({ card, onTap }: { card: FamilyCardData; onTap: () => void }) {
  // A limit below 1 leaves the limit out: 12 members read "12" with a limit of 0 and "12/50" with
  // a limit of 50.
  const members = card.memberLimit < 1 ? `${card.members}` : `${card.members}/${card.memberLimit}`;
  return (
    <button type="button" className="pv-family tap-ripple" onClick={onTap}>
      <span className="pv-family-logo">
        <FamilyLogo logoUrl={card.logoUrl} size={50} radius={14} />
      </span>
      <span className="pv-family-text">
        <span className="pv-family-name">
          <span className="text-label pv-family-name-text">{card.name}</span>
          <span className="text-caption pv-gold-chip">{`Lv.${card.level}`}</span>
        </span>
        <span className="text-caption">{`Family ID ${card.familyId}`}</span>
        <span className="text-caption pv-family-members">
          <AppIcon name="users" size={12} color={AppTheme.dark.caption} />
          {members}
          {card.role === null ? null : (
            <span className="pv-family-role">{familyRole(card.role)}</span>
          )}
        </span>
      </span>
      <AppIcon name="chevron-right" size={16} color={AppTheme.dark.caption} />
    </button>
  );
}
