import { useEffect, useRef } from "react";
import { AppLang, tr } from "../foundation/language/i18n";
import { sayFailure } from "../foundation/say";
import type { AuthService } from "../foundation/session/auth-service";
import { AppTheme } from "../theme/app-theme";
import { useListenable } from "../toolkit/listenable";
import { useOwned } from "../toolkit/owned";
import { AppIcon } from "../widgets/app-icon";
import { Spinner } from "../widgets/spinner";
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

/** Shown as written for a failure that is not the service's refusal. */
const FOLLOW_FAILED = "Could not update. Try again.";

/**
 * The one follow control of the app. A tap shows a spinner until the service answers, and the
 * answer decides the label; a failure keeps the label and queues its text in a snack bar. The
 * button keeps the user and session of its first build: lists key it by the public id.
 */
export function FollowButton({
  auth,
  publicId,
  iFollow,
  followsMe,
  onChanged,
  compact = false,
}: FollowButtonProps) {
  const changed = useRef(onChanged);
  changed.current = onChanged;
  const toggle = useOwned(
    () =>
      new FollowToggle({
        calls: new SocialApi(auth),
        publicId,
        iFollow,
        onChanged: (social) => changed.current?.(social),
        onFailure: (failure) => sayFailure(failure, FOLLOW_FAILED, { policy: "after" }),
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
  useListenable(AppLang.instance, () => AppLang.instance.code);

  const label = tr(
    on ? (followsMe ? "Friends" : "Following") : followsMe ? "Follow back" : "Follow",
  );
  const ink = on ? AppTheme.dark.caption : AppTheme.dark.white;
  const look = `${compact ? "follow-compact" : "follow-full"} ${on ? "follow-on" : "follow-off"}`;
  return (
    <button
      type="button"
      className={`follow-button ${look} tap-ripple`}
      aria-pressed={on}
      aria-busy={busy}
      // The spinner stands in for the label while the request runs.
      aria-label={busy ? label : undefined}
      onClick={() => toggle.tap()}
    >
      {busy ? (
        <Spinner size={compact ? 14 : 16} stroke={2} color={ink} />
      ) : (
        <>
          {on ? null : (
            <AppIcon name="user-plus" size={compact ? 13 : 15} color={AppTheme.dark.white} />
          )}
          <span className="text-label follow-button-label">{label}</span>
        </>
      )}
    </button>
  );
}
