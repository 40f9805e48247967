import { useNavigator } from "../toolkit/navigator";
import { CircleIconButton } from "./circle-icon-button";
import { comingSoonText, showComingSoon } from "./coming-soon";
import "./pending.css";

/**
 * The tap of a control whose feature is not built yet: it says so in place of the snack bar
 * showing. Every such control goes through here, so a search for `pending(` lists what is left.
 */
export function pending(name: string): () => void {
  return () => showComingSoon(name);
}

export interface PendingPageProps {
  /** What is not built yet, named in the notice as written. */
  readonly name: string;
  /** Already translated by the caller. */
  readonly title: string;
  /** The back button's name, already translated by the caller. */
  readonly backLabel: string;
}

/** A page that is not built yet: a back button, its title and the same notice as `pending`. */
export function PendingPage({ name, title, backLabel }: PendingPageProps) {
  const nav = useNavigator();
  return (
    <div className="pending-page">
      <header className="pending-bar">
        <CircleIconButton
          icon="chevron-left"
          tooltip={backLabel}
          color="rgba(255, 255, 255, 0.08)"
          onTap={() => nav.pop()}
        />
        <h1 className="pending-title">{title}</h1>
      </header>
      <p className="pending-notice">{comingSoonText(name)}</p>
    </div>
  );
}
