import type { Area } from "../core/context";
import { badRequest, HttpError } from "../core/http-error";
import { requireUser } from "../core/session";
import { BodyReader, isText } from "../core/validate";

/** POST /referral/apply {"code"}: once per account, never one's own code. */
export const referralArea: Area = async (app) => {
  app.post("/referral/apply", async (request) => {
    const me = requireUser(request);
    const body = BodyReader.of(request.body).only(["code"]);
    const code = body.required("code", isText({ max: 32 })).toUpperCase();
    if (me.referredBy !== null) throw new HttpError(409, "An invite code was already applied");
    const inviter = app.store.userWithInviteCode(code);
    if (inviter === undefined) throw badRequest("Invite code not found");
    if (inviter.publicId === me.publicId) throw badRequest("You cannot use your own code");
    me.referredBy = inviter.publicId;
    return { ok: true };
  });
};
