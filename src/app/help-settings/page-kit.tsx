import type { ReactNode } from "react";
import { BackButton } from "../../foundation/back-button";
import { assetUrl } from "../../toolkit/asset-url";
import { AppIcon } from "../../widgets/app-icon";
import { Spinner } from "../../widgets/spinner";
import "./page-kit.css";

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

/** While a page's data is missing: a spinner, or the failure's text once the load failed. */
export function LoadingBlock({ error }: { readonly error: string | null }) {
  return (
    <div className="kit-loading">
      {error === null ? <Spinner size={28} stroke={3} /> : <Hint>{error}</Hint>}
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

export interface MenuRowProps {
  /** The tile's picture, such as "assets/more/effects.webp". */
  readonly art: string;
  /** Already translated by the caller. */
  readonly title: string;
  readonly onTap: () => void;
}

/** A row of a card: its picture tile, its title cut to one line, a chevron. */
export function MenuRow({ art, title, onTap }: MenuRowProps) {
  return (
    <button type="button" className="kit-row tap-ripple" onClick={onTap}>
      <span className="kit-art" aria-hidden="true">
        <img src={assetUrl(art)} alt="" />
      </span>
      <span className="kit-row-title">{title}</span>
      <span className="kit-chevron">
        <AppIcon name="chevron-right" size={15} color="#A3A6BF" />
      </span>
    </button>
  );
}
