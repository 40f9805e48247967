import "./room-settings.css";
import type { ReactNode } from "react";
import { tr } from "../foundation/i18n";
import { AppTheme } from "../theme/app-theme";
import { useNavigator } from "../toolkit/navigator";
import { CircleIconButton } from "../widgets/circle-icon-button";

export interface AdminPageProps {
  /** English; translated here. */
  readonly title: string;
  readonly children: ReactNode;
  /** Stands below the list. */
  readonly bottom?: ReactNode;
}

/** The frame of the room's settings pages: back button and title, the list, a bottom button. */
export function AdminPage({ title, children, bottom }: AdminPageProps) {
  const nav = useNavigator();
  return (
    <div className="rs-page">
      <header className="rs-header">
        <CircleIconButton
          icon="chevron-left"
          tooltip={tr("Back")}
          color={AppTheme.dark.raised}
          onTap={() => nav.pop()}
        />
        <h1 className="text-h2 rs-title">{tr(title)}</h1>
      </header>
      <div className="rs-list">{children}</div>
      {bottom === undefined ? null : <div className="rs-bottom">{bottom}</div>}
    </div>
  );
}
