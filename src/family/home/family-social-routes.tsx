import type { AuthService } from "../../foundation/session/auth-service";
import { ChatStore } from "../../messages/direct/chat-store";
import { pageRoute } from "../../toolkit/navigator";
import { FamilyChatScreen } from "../chat/family-chat-screen";
import { familyRecordRoute } from "../events/family-event-routes";
import { FamilyMembersScreen } from "../members/family-members-screen";
import { FamilyRequestsScreen } from "../members/family-requests-screen";
import { FamilyApi } from "../shared/family-api";
import type { HomeFamily } from "./family-home-record";
import { FamilySettingsScreen } from "./family-settings-screen";

/** The family's chat, titled with its name. */
export function familyChatRoute(auth: AuthService, familyId: number, name: string) {
  return pageRoute(() => (
    <FamilyChatScreen
      source={new FamilyApi(auth)}
      familyId={familyId}
      name={name}
      me={ChatStore.instance.me?.publicId ?? null}
    />
  ));
}

/** Opens a person's profile; the opener supplies it, as profiles open family pages too. */
type OpenProfile = (publicId: number) => void;

/** The member list; the viewer's role decides which row menus it offers. */
export function familyMembersRoute(
  auth: AuthService,
  familyId: number,
  viewerRole: string | null,
  onOpenProfile: OpenProfile,
) {
  return pageRoute((nav) => (
    <FamilyMembersScreen
      source={new FamilyApi(auth)}
      familyId={familyId}
      viewerRole={viewerRole}
      onOpenProfile={onOpenProfile}
      onOpenRecord={() => void nav.push(familyRecordRoute(auth, familyId))}
    />
  ));
}

/** The family's join requests. */
export function familyRequestsRoute(
  auth: AuthService,
  familyId: number,
  onOpenProfile: OpenProfile,
) {
  return pageRoute(() => (
    <FamilyRequestsScreen
      source={new FamilyApi(auth)}
      familyId={familyId}
      onOpenProfile={onOpenProfile}
    />
  ));
}

/** The Leader's settings, from the "family" object of the home answer. */
export function familySettingsRoute(auth: AuthService, family: HomeFamily) {
  return pageRoute(() => <FamilySettingsScreen source={new FamilyApi(auth)} family={family} />);
}
