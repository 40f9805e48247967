import "../settings/room-settings.css";
import type { ReactNode } from "react";
import { tr } from "../../foundation/language/i18n";
import { BackButton } from "../../foundation/views/back-button";
import { AppTheme } from "../../theme/app-theme";

export interface AdminPageProps {
  /** English; translated here. */
  readonly title: string;
  readonly children: ReactNode;
  /** Stands below the list. */
  readonly bottom?: ReactNode;
  /** The body does not scroll as one list: tabbed pages scroll their own lists. */
  readonly plain?: boolean;
}

/** The frame of the room's settings pages: back button and title, the list, a bottom button. */
export function AdminPage({ title, children, bottom, plain = false }: AdminPageProps) {
  return (
    <div className="rset-page">
      <header className="rset-header">
        <BackButton color={AppTheme.dark.raised} />
        <h1 className="text-h2 rset-title">{tr(title)}</h1>
      </header>
      <div className={plain ? "rset-body" : "rset-list"}>{children}</div>
      {bottom === undefined ? null : <div className="rset-bottom">{bottom}</div>}
    </div>
  );
}
