import "./toolkit.css";
import { createContext, type ReactNode, useContext } from "react";
import { useListenable } from "./listenable";
import { type Messenger, messenger, type SnackBar } from "./messenger";

const MessengerContext = createContext<Messenger>(messenger);

/** The messenger whose snack bars the navigators here draw. */
export function useMessenger(): Messenger {
  return useContext(MessengerContext);
}

/** A snack bar as plain text in a polite live region; `className` places it. */
export function SnackRegion(props: { snack: SnackBar; className: string }): ReactNode {
  const source = useMessenger();
  const { snack } = props;
  return (
    <div className={`tk-snack-region ${props.className}`} role="status" aria-live="polite">
      <div key={snack.id} className={snack.action === null ? "tk-snack" : "tk-snack tk-snack-act"}>
        {snack.action === null ? (
          snack.text
        ) : (
          <>
            <span className="tk-snack-text">{snack.text}</span>
            <button
              type="button"
              className="tk-snack-action"
              onClick={() => source.runAction(snack.id)}
            >
              {snack.action.label}
            </button>
            <button
              type="button"
              className="tk-snack-close"
              aria-label={snack.action.closeLabel}
              onClick={() => source.dismiss(snack.id)}
            >
              ×
            </button>
          </>
        )}
      </div>
    </div>
  );
}

/**
 * Hands `messenger` (the app's by default) to the navigators inside, and draws a snack bar raised
 * while no navigator was on screen.
 */
export function SnackBarHost(props: { children?: ReactNode; messenger?: Messenger }): ReactNode {
  const source = props.messenger ?? messenger;
  const unplaced = useListenable(source, () => (source.shownIn === null ? source.current : null));
  return (
    <MessengerContext.Provider value={source}>
      {props.children}
      {unplaced === null ? null : <SnackRegion snack={unplaced} className="tk-snack-fixed" />}
    </MessengerContext.Provider>
  );
}
