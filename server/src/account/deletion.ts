import type { Area } from "../core/context";
import { badRequest, HttpError } from "../core/http-error";
import { perStore } from "../core/per-store";
import { requireUser } from "../core/session";
import type { Store, UserRecord } from "../core/store";
import { BodyReader, isText } from "../core/validate";

/** How long a deletion waits; signing in before then cancels it. */
export const DELETION_GRACE_MS = 30 * 86_400_000;

class DeletionBook {
  /** When each account asked to be deleted is deleted for good. */
  readonly dueAt = new Map<number, Date>();
}

const deletionsOf = perStore("accountDeletions", () => new DeletionBook());

/**
 * A sign-in of `user` cancels the deletion it asked for; once the deletion is due, the account
 * is gone and the sign-in is refused.
 */
export function signInCancelsDeletion(store: Store, user: UserRecord, now = new Date()): void {
  const book = deletionsOf(store);
  const due = book.dueAt.get(user.publicId);
  if (due === undefined) return;
  if (due.getTime() <= now.getTime()) throw new HttpError(403, "This account was deleted");
  book.dueAt.delete(user.publicId);
}

/** POST /me/delete: schedules the deletion and ends every session of the account. */
export const deletionArea: Area = async (app) => {
  app.post("/me/delete", async (request) => {
    const me = requireUser(request);
    const confirm = BodyReader.of(request.body)
      .only(["confirm"])
      .required("confirm", isText({ max: 20 }));
    if (confirm !== "DELETE") throw badRequest('Type "DELETE" to confirm');
    const dueAt = new Date(Date.now() + DELETION_GRACE_MS);
    deletionsOf(app.store).dueAt.set(me.publicId, dueAt);
    app.store.endSessions((session) => session.publicId === me.publicId);
    return { deleteAt: dueAt.toISOString() };
  });
};
