import { fullAvatarUrl } from "../foundation/app-user";
import { BackButton } from "../foundation/back-button";
import { Tx } from "../foundation/tx";
import { AppText, AppTheme } from "../theme/app-theme";
import { FramedAvatar } from "../wallet/framed-avatar";
import { isOnline, type Person } from "./social";

const ONLINE_GREEN = "#22D07A";

/** The header of the people pages: a back button that closes the page, then the title. */
export function PeopleHeader({ title }: { readonly title: string }) {
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        gap: 10,
        padding: "calc(var(--safe-top) + 10px) 14px 0",
      }}
    >
      <BackButton color="rgba(255, 255, 255, 0.08)" />
      <h1
        style={{
          ...AppText.display,
          margin: 0,
          fontWeight: 700,
          minWidth: 0,
          overflow: "hidden",
          textOverflow: "ellipsis",
          whiteSpace: "nowrap",
        }}
      >
        <Tx title={title} />
      </h1>
    </div>
  );
}

/** A person's framed picture, with a green dot while they are online. */
export function PersonAvatar({ person, size }: { readonly person: Person; readonly size: number }) {
  return (
    <span style={{ position: "relative", display: "inline-block", flexShrink: 0 }}>
      <FramedAvatar avatarUrl={fullAvatarUrl(person.user)} size={size} frame={person.user.frame} />
      {isOnline(person) ? (
        <span
          role="img"
          aria-label="Online"
          style={{
            position: "absolute",
            right: -2,
            bottom: -2,
            width: 12,
            height: 12,
            boxSizing: "border-box",
            borderRadius: "50%",
            background: ONLINE_GREEN,
            border: `2px solid ${AppTheme.dark.background}`,
          }}
        />
      ) : null}
    </span>
  );
}
