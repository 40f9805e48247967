import type { ReactNode } from "react";
import { BackButton } from "../../foundation/back-button";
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
