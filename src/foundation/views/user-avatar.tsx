import { AppTheme } from "../../theme/app-theme";
import { AppIcon } from "../../widgets/app-icon";
import { FallbackImage } from "../../widgets/fallback-image";
import { type AppUser, fullAvatarUrl } from "../session/app-user";
import "../../widgets/centred-square.css";
import "./user-avatar.css";

/** A round avatar of the user; no picture, or one that fails to load, shows a person icon. */
export function UserAvatar({ user, radius }: { user: AppUser; radius: number }) {
  return (
    <span className="centred-square user-avatar" style={{ width: 2 * radius, height: 2 * radius }}>
      <FallbackImage
        url={fullAvatarUrl(user)}
        fallback={<AppIcon name="user" size={radius} color={AppTheme.dark.caption} />}
      />
    </span>
  );
}
