/*
 * Reads the gift wall setting, offers the choices in a sheet and stores the pick. The order is
 * fixed: `currentPrivacy` answers first, because the sheet needs the value to tick; the sheet
 * passes the picked value to `close`, which ends the wait on `showSheet`; then the profile is
 * updated. The sheet itself saves nothing.
 */
import { tr } from "../../foundation/language/i18n";
import { Tx } from "../../foundation/language/tx";
import { say, sayFailure } from "../../foundation/say";
import { AppUser } from "../../foundation/session/app-user";
import type { AuthService } from "../../foundation/session/auth-service";
import { AppTheme } from "../../theme/app-theme";
import { type NavigatorHandle, showSheet } from "../../toolkit/navigator";
import { AppIcon } from "../../widgets/app-icon";

/**
 * The first item of each row is the value sent to the service; the other two are the title and
 * subtitle shown.
 */
const CHOICES = [
  ["everyone", "Everyone", "Anyone who opens your profile"],
  ["friends", "Friends only", "People you follow who follow you back"],
  ["me", "Only me", "Hidden from everyone else"],
] as const;

async function currentPrivacy(auth: AuthService): Promise<string> {
  try {
    const answer = await auth.api("GET", "/me");
    return AppUser.fromJson(answer.user).giftWallPrivacy;
  } catch {
    // A failed read does not keep the sheet from opening.
    return "everyone";
  }
}

function PrivacySheet(props: { current: string; close: (value: string) => void }) {
  return (
    <div className="gb-privacy">
      <h2 className="text-h2 gb-privacy-title">
        <Tx title="Who can see my gift wall" />
      </h2>
      {CHOICES.map(([value, title, subtitle]) => (
        <button
          key={value}
          type="button"
          className="gb-privacy-row"
          onClick={() => props.close(value)}
        >
          <span className="gb-privacy-texts">
            <Tx title={title} className="text-label" />
            <Tx title={subtitle} className="text-caption" />
          </span>
          {value === props.current ? (
            <AppIcon name="check" size={18} color={AppTheme.dark.primary} />
          ) : null}
        </button>
      ))}
    </div>
  );
}

/**
 * Asks who may see the user's gift wall, starting from the setting the service holds, and saves
 * a changed choice. `alive` tells whether the screen that asked is still shown.
 */
export async function editGiftWallPrivacy(
  auth: AuthService,
  nav: NavigatorHandle,
  alive: () => boolean,
): Promise<void> {
  const current = await currentPrivacy(auth);
  // The screen may have closed during the request, and then no sheet must open.
  if (!alive()) return;
  const value = await showSheet<string>(
    nav,
    (close) => <PrivacySheet current={current} close={close} />,
    { label: tr("Who can see my gift wall") },
  );
  // No pick, or the ticked row again, ends here without a request.
  if (value === undefined || value === current) return;
  try {
    await auth.updateProfile({ giftWallPrivacy: value });
    // The save itself goes through even if the screen has closed meanwhile; just the message is
    // held back.
    if (alive()) say("Gift wall privacy saved");
  } catch (failure) {
    if (alive()) sayFailure(failure);
  }
}
