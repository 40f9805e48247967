/*
 * Shows one user's profile page, fetched by `publicId` when the view mounts and again when `auth`
 * or `publicId` changes. The answer lands in a single `Loaded` state, whose `kind` picks the
 * spinner, the failure text or the user's details.
 */
import { useEffect, useState } from "react";
import { type AppUser, shownId } from "../foundation/app-user";
import type { AuthService } from "../foundation/auth-service";
import { failureText } from "../foundation/errors";
import { UserAvatar } from "../foundation/user-avatar";
import { Spinner } from "../widgets/spinner";
import { PeopleHeader } from "./people-views";

export interface UserProfileScreenProps {
  readonly auth: AuthService;
  readonly publicId: number;
}

/**
 * A null `user` is a lookup that succeeded without finding anyone, so it is kept apart from
 * "failed".
 */
type Loaded =
  | { readonly kind: "loading" }
  | { readonly kind: "user"; readonly user: AppUser | null }
  | { readonly kind: "failed"; readonly error: string };

/** Anyone's profile page: it loads the user itself. */
export function UserProfileScreen({ auth, publicId }: UserProfileScreenProps) {
  const [loaded, setLoaded] = useState<Loaded>({ kind: "loading" });
  useEffect(() => {
    // Belongs to this run of the effect alone: the cleanup clears it, so an answer that arrives
    // after unmount or after a change of `publicId` can't overwrite the state.
    let shown = true;
    auth.getUser(publicId).then(
      (user) => shown && setLoaded({ kind: "user", user }),
      (failure: unknown) => shown && setLoaded({ kind: "failed", error: failureText(failure) }),
    );
    return () => {
      shown = false;
    };
  }, [auth, publicId]);

  let body = null;
  if (loaded.kind === "loading") body = <Spinner size={28} />;
  else if (loaded.kind === "failed") body = <span className="text-label">{loaded.error}</span>;
  else if (loaded.user === null) {
    body = <span className="text-label">{`No user with ID ${publicId}`}</span>;
  } else {
    body = (
      <>
        <UserAvatar user={loaded.user} radius={40} />
        <span className="text-h2">{loaded.user.name || "No name"}</span>
        <span className="text-label">{`ID ${shownId(loaded.user)}`}</span>
      </>
    );
  }
  return (
    <div className="people-page user-profile">
      <PeopleHeader title="Profile" />
      <div className="user-profile-body">{body}</div>
    </div>
  );
}
