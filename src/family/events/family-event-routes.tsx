/*
 * Builds the page routes for a family's events and for its membership record. Both make a
 * `FamilyApi` from the given session when the page is built and pass it in as `source`, so the
 * screens know their data source and not the session itself.
 */
import type { AuthService } from "../../foundation/session/auth-service";
import { pageRoute } from "../../toolkit/navigator";
import { FamilyRecordScreen } from "../members/family-record-screen";
import { FamilyApi } from "../shared/family-api";
import { FamilyEventsScreen } from "./family-events-screen";

/** The family's events; `member` decides whether the viewer may say they go. */
export function familyEventsRoute(
  auth: AuthService,
  familyId: number,
  member: boolean,
  onOpenRoom: ((roomId: number) => Promise<unknown>) | undefined,
) {
  return pageRoute(() => (
    <FamilyEventsScreen
      source={new FamilyApi(auth)}
      familyId={familyId}
      member={member}
      onOpenRoom={onOpenRoom}
    />
  ));
}

/** The family's membership history. */
export function familyRecordRoute(auth: AuthService, familyId: number) {
  return pageRoute(() => <FamilyRecordScreen source={new FamilyApi(auth)} familyId={familyId} />);
}
