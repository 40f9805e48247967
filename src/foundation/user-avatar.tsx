import { AppTheme } from "../theme/app-theme";
import { AppIcon } from "../widgets/app-icon";
import { centredSquare } from "../widgets/centred-square";
import { FallbackImage } from "../widgets/fallback-image";
import { type AppUser, fullAvatarUrl } from "./app-user";

/** A round avatar of the user; no picture, or one that fails to load, shows a person icon. */
export function UserAvatar({ user, radius }: { user: AppUser; radius: number }) {
  return (
    <span
      style={{
        ...centredSquare(2 * radius),
        borderRadius: "50%",
        overflow: "hidden",
        background: AppTheme.dark.raised,
      }}
    >
      <FallbackImage
        url={fullAvatarUrl(user)}
        fallback={<AppIcon name="user" size={radius} color={AppTheme.dark.caption} />}
      />
    </span>
  );
}
