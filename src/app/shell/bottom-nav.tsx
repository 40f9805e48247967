/*
 * Draws the shell's bottom bar from the tab index it is given and reports taps back, keeping no
 * state of its own. The tabs share one button component, and the Messages tab wraps it to add a
 * live count from the message store. The create button stands outside the tab panel and has its
 * own callback.
 */
import { tr } from "../../foundation/language/i18n";
import { ChatStore } from "../../messages/direct/chat-store";
import { AppTheme } from "../../theme/app-theme";
import { useListenable } from "../../toolkit/listenable";
import { AppIcon } from "../../widgets/app-icon";
import { CountBadge } from "../../widgets/count-badge";
import "./home-shell.css";

export interface BottomNavProps {
  /** The tab shown: 0 Home, 1 Discover, 2 Messages, 3 Profile. */
  readonly index: number;
  /**
   * Also called for the tab already shown, so the owner can treat a second tap as a reload.
   */
  readonly onTap: (index: number) => void;
  readonly onCreate: () => void;
  /** Whose counts the Messages item shows. */
  readonly chats?: ChatStore;
}

/** The shell's bottom bar: four tabs around the raised create-room button. */
export function BottomNav({ index, onTap, onCreate, chats = ChatStore.instance }: BottomNavProps) {
  // A plain helper called during render, not a component. The number passed in is both compared
  // with index and reported on a tap, so the two cannot drift apart.
  const item = (tab: number, icon: string, label: string) => (
    <NavItem icon={icon} label={tr(label)} active={index === tab} onTap={() => onTap(tab)} />
  );
  return (
    <nav className="bottom-nav">
      <div className="bottom-nav-panel">
        {item(0, "home", "Home")}
        {item(1, "globe", "Discover")}
        <span className="bottom-nav-gap" aria-hidden="true" />
        <MessagesItem chats={chats} active={index === 2} onTap={() => onTap(2)} />
        {item(3, "user", "Profile")}
      </div>
      <button
        type="button"
        className="bottom-nav-create tap-ripple"
        aria-label={tr("Create room")}
        onClick={onCreate}
      >
        <AppIcon name="plus" size={28} color={AppTheme.dark.white} />
      </button>
    </nav>
  );
}

/** Only this item follows the message store. */
function MessagesItem(props: {
  readonly chats: ChatStore;
  readonly active: boolean;
  readonly onTap: () => void;
}) {
  // Subscribing here and not in BottomNav keeps a changed count from redrawing the whole bar.
  const badge = useListenable(props.chats, () => props.chats.badge);
  return (
    <NavItem
      icon="message"
      label={tr("Messages")}
      active={props.active}
      badge={badge}
      onTap={props.onTap}
    />
  );
}

/**
 * One tab's button. For a tab that is not shown, aria-current is undefined, and React then leaves
 * the attribute out.
 */
function NavItem(props: {
  readonly icon: string;
  readonly label: string;
  readonly active: boolean;
  /**
   * Left out by the tabs without a count; it then counts as 0, which draws no badge.
   */
  readonly badge?: number;
  readonly onTap: () => void;
}) {
  // The icon takes its colour as a prop, so the active state is worked out here as well as set as
  // a class.
  const colour = props.active ? AppTheme.dark.primary : AppTheme.dark.caption;
  return (
    <button
      type="button"
      className={`bottom-nav-item${props.active ? " bottom-nav-active" : ""}`}
      aria-current={props.active ? "page" : undefined}
      onClick={props.onTap}
    >
      <span className="bottom-nav-icon">
        <AppIcon name={props.icon} size={24} color={colour} />
        <CountBadge count={props.badge ?? 0} />
      </span>
      <span className="bottom-nav-label">{props.label}</span>
      <span className="bottom-nav-bar" aria-hidden="true" />
    </button>
  );
}
