import type { Service } from "../../core/context";
import { badRequest, HttpError, notFound } from "../../core/http-error";
import type { Store, UserRecord } from "../../core/store";
import { notifyFamilyInvite } from "../../messages/model/notices";
import { type FamilyRecord, familiesOf, hasApplied, isFull } from "../model";
import { tellMembersChanged } from "./members";

/** What a request to join carries. */
export interface JoinAsk {
  readonly message: string;
  /** The asker agreed to the family's rules. */
  readonly agree: boolean;
}

function admit({ store, hub }: Service, family: FamilyRecord, publicId: number, now: Date) {
  const book = familiesOf(store);
  book.admit(family, publicId, "member", now);
  book.systemLine(family, `${store.user(publicId)?.name ?? "Someone"} joined the family`);
  tellMembersChanged(hub, family);
}

/**
 * Joins at once where anyone may or the asker was invited; else files a request to join, where
 * the family takes requests. Answers whether the asker is a member now.
 */
export function joinFamily(
  service: Service,
  family: FamilyRecord,
  me: UserRecord,
  ask: JoinAsk,
  now: Date,
): boolean {
  const book = familiesOf(service.store);
  if (family.roles.has(me.publicId)) throw new HttpError(409, "You are already in this family");
  if (book.of(me.publicId) !== undefined) throw new HttpError(409, "You are in another family");
  if (isFull(family)) throw new HttpError(409, "This family is full");
  if (family.joinMode === "anyone" || family.invited.has(me.publicId)) {
    admit(service, family, me.publicId, now);
    return true;
  }
  if (family.joinMode === "invite") throw new HttpError(403, "This family is invite only");
  if (!ask.agree) throw badRequest("Agree to the family rules first");
  if (hasApplied(family, me.publicId)) throw new HttpError(409, "You have applied already");
  const id = book.nextId_("a");
  family.applications.push({
    id,
    publicId: me.publicId,
    message: ask.message,
    createdAt: now,
    status: "pending",
  });
  return false;
}

/** Any member but the Leader may leave. */
export function leaveFamily({ store, hub }: Service, family: FamilyRecord, me: UserRecord): void {
  const role = family.roles.get(me.publicId);
  if (role === undefined) throw new HttpError(409, "You are not in this family");
  if (role === "owner") {
    throw new HttpError(409, "The Leader cannot leave: transfer or delete the family first");
  }
  const book = familiesOf(store);
  book.release(family, me.publicId, null);
  book.systemLine(family, `${me.name} left the family`);
  tellMembersChanged(hub, family, me.publicId);
}

/** The requests of one status, newest first, with the pending count. */
export function applicationsJson(store: Store, family: FamilyRecord, status: string) {
  const pending = family.applications.filter((application) => application.status === "pending");
  return {
    counts: { pending: pending.length },
    applications: family.applications
      .filter((application) => application.status === status)
      .reverse()
      .flatMap((application) => {
        const user = store.user(application.publicId);
        if (user === undefined) return [];
        const { publicId, name, avatarUrl, level, svip } = user;
        return [
          {
            id: application.id,
            user: { publicId, name, avatarUrl, level, svip },
            message: application.message,
            createdAt: application.createdAt.toISOString(),
          },
        ];
      }),
  };
}

/** Approves or rejects a pending request; one who joined another family meanwhile is refused. */
export function decideApplication(
  service: Service,
  family: FamilyRecord,
  id: string,
  approve: boolean,
  now: Date,
): void {
  const application = family.applications.find((one) => one.id === id && one.status === "pending");
  if (application === undefined) throw notFound("Request not found");
  if (!approve) {
    application.status = "rejected";
    return;
  }
  if (familiesOf(service.store).of(application.publicId) !== undefined) {
    application.status = "rejected";
    throw new HttpError(409, "They are in another family now");
  }
  admit(service, family, application.publicId, now);
}

/** Invites someone in no family; the invitation lets them join at once. */
export function inviteToFamily(
  store: Store,
  family: FamilyRecord,
  me: UserRecord,
  publicId: number,
) {
  const user = store.user(publicId);
  if (user === undefined) throw notFound("User not found");
  if (familiesOf(store).of(publicId) !== undefined) {
    throw new HttpError(409, `${user.name} is in a family already`);
  }
  family.invited.add(publicId);
  notifyFamilyInvite(store, me, publicId, family);
}
