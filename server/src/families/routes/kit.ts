import type { FastifyRequest } from "fastify";
import type { FamilyPermission, FamilyRole } from "../../../../common/family-roles";
import { FAMILY_LANGUAGES } from "../../../../common/spoken-languages";
import { notFound } from "../../core/http-error";
import { pathNumber } from "../../core/request";
import { requireUser } from "../../core/session";
import type { UserRecord } from "../../core/store";
import { isInt, isName, isOneOf, isText, queryText } from "../../core/validate";
import { type FamilyRecord, familiesOf, requireAllowed } from "../model";
import { requireManaged } from "../model/members";

export const JOIN_MODES = ["anyone", "apply", "invite"] as const;
export const LANGUAGES = FAMILY_LANGUAGES.map(([code]) => code);
export const isFamilyName = isName({ min: 2, max: 20 });
export const isIntro = isText({ min: 0, max: 60 });
export const isRules = isText({ min: 0, max: 300 });
export const isPublicId = isInt({ min: 1, max: Number.MAX_SAFE_INTEGER });

/** The week a ranking or support page asks for: this one unless it says last. */
export const weekAsked = (request: FastifyRequest) =>
  isOneOf(["this", "last"] as const)(queryText(request, "week") ?? "this", "week");

/** One call on one family: who calls and the family of the path. */
export interface FamilyCall {
  readonly me: UserRecord;
  readonly family: FamilyRecord;
}

/** The signed-in caller and the family of the path; with `permission`, their role must allow it. */
export function familyCall(request: FastifyRequest, permission?: FamilyPermission): FamilyCall {
  const me = requireUser(request);
  const id = pathNumber(request, "id", "Family not found");
  const family = familiesOf(request.server.store).family(id);
  if (family === undefined) throw notFound("Family not found");
  if (permission !== undefined) requireAllowed(family, me.publicId, permission);
  return { me, family };
}

/** A call on one member of the family, by a manager whose role may do `permission` to them. */
export function memberCall(
  request: FastifyRequest,
  permission: FamilyPermission,
): FamilyCall & { readonly publicId: number; readonly role: FamilyRole } {
  const { me, family } = familyCall(request);
  const publicId = pathNumber(request, "publicId", "Not a member of this family");
  const role = requireManaged(family, me.publicId, publicId);
  requireAllowed(family, me.publicId, permission);
  return { me, family, publicId, role };
}
