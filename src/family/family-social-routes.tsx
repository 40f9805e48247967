/*
 * Builds the page routes for a family's chat, members and join requests. Each function wraps a
 * screen in pageRoute and gives it a FamilyApi made from the caller's auth service, so the screens
 * receive their data source and navigation callbacks as props.
 */
import type { AuthService } from "../foundation/auth-service";
import { ChatStore } from "../messages/chat-store";
import { userProfileRoute } from "../social/user-profile-screen";
import { pageRoute } from "../toolkit/navigator";
import { pending } from "../widgets/pending";
import { FamilyApi } from "./family-api";
import { FamilyChatScreen } from "./family-chat-screen";
import { FamilyMembersScreen } from "./family-members-screen";
import { FamilyRequestsScreen } from "./family-requests-screen";

/**
 * Created once when the module loads and shared by the member pages.
 */
const openRecord = pending("Family record");

/** The family's chat, titled with its name. */
export function familyChatRoute(auth: AuthService, familyId: number, name: string) {
  // The viewer's id is read from the chat store when this callback runs; it is null while the
  // store has no own user.
  return pageRoute(() => (
    <FamilyChatScreen
      source={new FamilyApi(auth)}
      familyId={familyId}
      name={name}
      me={ChatStore.instance.me?.publicId ?? null}
    />
  ));
}

/** The member list; the viewer's role decides which row menus it offers. */
export function familyMembersRoute(auth: AuthService, familyId: number, viewerRole: string | null) {
  // Profiles are pushed on the navigator that pageRoute passes in, and the result of the push is
  // not awaited.
  return pageRoute((nav) => (
    <FamilyMembersScreen
      source={new FamilyApi(auth)}
      familyId={familyId}
      viewerRole={viewerRole}
      onOpenProfile={(publicId) => void nav.push(userProfileRoute(auth, publicId))}
      onOpenRecord={openRecord}
    />
  ));
}

/** The family's join requests. */
export function familyRequestsRoute(auth: AuthService, familyId: number) {
  return pageRoute((nav) => (
    <FamilyRequestsScreen
      source={new FamilyApi(auth)}
      familyId={familyId}
      onOpenProfile={(publicId) => void nav.push(userProfileRoute(auth, publicId))}
    />
  ));
}
