import type { ReactNode } from "react";
import { tr } from "../../foundation/language/i18n";
import { BackButton } from "../../foundation/views/back-button";
import { AppTheme } from "../../theme/app-theme";
import { assetUrl } from "../../toolkit/asset-url";
import { AppIcon } from "../../widgets/app-icon";
import { Spinner } from "../../widgets/spinner";
import "./settings-layout.css";

export interface PageProps {
  /** Already translated by the caller. */
  readonly title: string;
  readonly children: ReactNode;
  readonly action?: ReactNode;
  readonly bottom?: ReactNode;
}

/** The frame of the settings and help pages: a back button, a centred title, a scrolling list. */
export function Page({ title, children, action, bottom }: PageProps) {
  return (
    <div className="kit-page">
      <div className="kit-glow kit-glow-red" aria-hidden="true" />
      <div className="kit-glow kit-glow-blue" aria-hidden="true" />
      <header className="kit-bar">
        <BackButton />
        <h1 className="kit-title">{title}</h1>
        <div className="kit-action">{action}</div>
      </header>
      <div className={`kit-list${bottom ? "" : " kit-list-inset"}`}>{children}</div>
      {bottom && <div className="kit-bottom">{bottom}</div>}
    </div>
  );
}

/** While a page's data is missing: a spinner, or the failure's text (looked up here) once the load failed. */
export function LoadingBlock({ error }: { readonly error: string | null }) {
  return (
    <div className="kit-loading">
      {error === null ? <Spinner size={28} stroke={3} /> : <Hint>{tr(error)}</Hint>}
    </div>
  );
}

export function Hint({ children }: { readonly children: ReactNode }) {
  return <span className="kit-hint">{children}</span>;
}

/** A section's name over its card, in capitals; the caller translates it. */
export function SectionLabel({ children }: { readonly children: string }) {
  return <h2 className="kit-label">{children}</h2>;
}

/** One group of rows on a rounded card. */
export function MenuCard({ children }: { readonly children: ReactNode }) {
  return <div className="kit-card">{children}</div>;
}

/** The pages' picture names, each drawn by one of the pictures the app bundles. */
const ART: Readonly<Record<string, string>> = {
  "help/account": "assets/tiles/friends.webp",
  "help/cache": "assets/more/clean.webp",
  "help/feedback": "assets/more/announce.webp",
  "help/room": "assets/more/effects.webp",
  "help/document": "assets/tiles/official.webp",
  "help/refund": "assets/more/store.webp",
  "help/about": "assets/tiles/global.webp",
  "help/contact": "assets/more/support.webp",
  "help/hot": "assets/tiles/events.webp",
  "help/support": "assets/more/support.webp",
  "help/family": "assets/tiles/family.webp",
  "menu/privacy": "assets/tiles/private.webp",
  "menu/invite": "assets/more/invite.webp",
  "menu/svip": "assets/tiles/vip.webp",
  "invite/coins": "assets/more/store.webp",
};

/** The address of a page picture by its name, such as "help/feedback"; others get that one. */
export function artUrl(art: string): string {
  return assetUrl(ART[art] ?? "assets/more/announce.webp");
}

/** A row's picture on its rounded tile. */
export function ArtTile({ art }: { readonly art: string }) {
  return (
    <span className="kit-art" aria-hidden="true">
      <img src={artUrl(art)} alt="" />
    </span>
  );
}

export interface MenuRowProps {
  /** The tile's picture by name, such as "help/feedback"; none without it. */
  readonly art?: string;
  /** Already translated by the caller. */
  readonly title: string;
  readonly subtitle?: string;
  /** Takes the place of the chevron. */
  readonly trailing?: ReactNode;
  /** Placed right after the title, such as an SVIP pill. */
  readonly tag?: ReactNode;
  /** Without it the row does not react. */
  readonly onTap?: () => void;
}

const CHEVRON = (
  <span className="kit-chevron">
    <AppIcon name="chevron-right" size={15} color={AppTheme.dark.caption} />
  </span>
);

/** A row of a card: its picture tile, its title cut to one line, a chevron. */
export function MenuRow({ art, title, subtitle, trailing, tag, onTap }: MenuRowProps) {
  const content = (
    <>
      {art !== undefined && <ArtTile art={art} />}
      <span className="kit-row-text">
        <span className="kit-row-line">
          <span className="kit-row-title">{title}</span>
          {tag}
        </span>
        {subtitle ? <span className="text-caption kit-row-subtitle">{subtitle}</span> : null}
      </span>
      {trailing ?? CHEVRON}
    </>
  );
  if (onTap === undefined) return <div className="kit-row">{content}</div>;
  return (
    <button type="button" className="kit-row tap-ripple" onClick={onTap}>
      {content}
    </button>
  );
}

/** The grey chevron on its own, for rows whose end holds more than it. */
export function Chevron() {
  return CHEVRON;
}

/** "SVIP" and the level, on the pill the settings pages show. */
export function SvipPill({ level }: { readonly level: number }) {
  return <span className="kit-svip">{`SVIP${level}`}</span>;
}
