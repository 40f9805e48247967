import { useState } from "react";
import { AppTheme } from "../theme/app-theme";
import { AppIcon } from "../widgets/app-icon";
import { type AppUser, fullAvatarUrl } from "./app-user";

/** A round avatar of the user; no picture, or one that fails to load, shows a person icon. */
export function UserAvatar({ user, radius }: { user: AppUser; radius: number }) {
  const url = fullAvatarUrl(user);
  return <AvatarCircle key={url ?? ""} url={url} radius={radius} />;
}

function AvatarCircle({ url, radius }: { url: string | null; radius: number }) {
  const [failed, setFailed] = useState(false);
  const size = 2 * radius;
  return (
    <span
      style={{
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        flexShrink: 0,
        width: size,
        height: size,
        borderRadius: "50%",
        overflow: "hidden",
        background: AppTheme.dark.raised,
      }}
    >
      {url !== null && !failed ? (
        <img
          src={url}
          alt=""
          onError={() => setFailed(true)}
          style={{ width: "100%", height: "100%", objectFit: "cover" }}
        />
      ) : (
        <AppIcon name="user" size={radius} color={AppTheme.dark.caption} />
      )}
    </span>
  );
}
