import { useEffect, useRef, useState } from "react";
import type { AuthService } from "../foundation/auth-service";
import { Tx } from "../foundation/tx";
import { AppTheme } from "../theme/app-theme";
import { useAlive } from "../toolkit/alive";
import { useListenable } from "../toolkit/listenable";
import { messenger } from "../toolkit/messenger";
import { AppIcon } from "../widgets/app-icon";
import { FollowToggle } from "./follow-toggle";
import { type Social, SocialApi } from "./social";
import "./follow-button.css";

export interface FollowButtonProps {
  readonly auth: AuthService;
  readonly publicId: number;
  /** Whether the signed-in user follows that user, as the owner last knew it. */
  readonly iFollow: boolean;
  readonly followsMe: boolean;
  /** Told the server's answer after each successful change. */
  readonly onChanged?: (social: Social) => void;
  /** The small form of rows and headers. */
  readonly compact?: boolean;
}

/**
 * The one follow control of the app. A tap switches at once and the request follows; a
 * failure switches back and queues the failure's text in a snack bar. The button keeps the
 * user and session of its first build: lists key it by the public id.
 */
export function FollowButton({
  auth,
  publicId,
  iFollow,
  followsMe,
  onChanged,
  compact = false,
}: FollowButtonProps) {
  const alive = useAlive();
  const changed = useRef(onChanged);
  changed.current = onChanged;
  const [toggle] = useState(
    () =>
      new FollowToggle({
        calls: new SocialApi(auth),
        publicId,
        iFollow,
        isShown: alive,
        onChanged: (social) => changed.current?.(social),
        onFailure: (text) => messenger.show(text, "after"),
      }),
  );
  // A rebuild with another relation replaces the shown one; the same one keeps a tap's change.
  const known = useRef(iFollow);
  useEffect(() => {
    if (known.current === iFollow) return;
    known.current = iFollow;
    toggle.reset(iFollow);
  }, [toggle, iFollow]);
  const on = useListenable(toggle, () => toggle.on);
  const busy = useListenable(toggle, () => toggle.busy);

  const look = `${compact ? "follow-compact" : "follow-full"} ${on ? "follow-on" : "follow-off"}`;
  return (
    <button
      type="button"
      className={`follow-button ${look} tap-ripple`}
      aria-pressed={on}
      aria-busy={busy}
      onClick={() => toggle.tap()}
    >
      {on ? null : (
        <AppIcon name="user-plus" size={compact ? 13 : 15} color={AppTheme.dark.white} />
      )}
      <Tx
        title={on ? (followsMe ? "Friends" : "Following") : followsMe ? "Follow back" : "Follow"}
        className="text-label follow-button-label"
      />
    </button>
  );
}
