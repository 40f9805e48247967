/*
 * Handles how people come into a family, leave it and change their place in it. familyCall or
 * memberCall settles who calls, which family is meant and, where one is named, the permission;
 * only then is the body or query read and the model asked to act. Routes that take no input call
 * noBody before anything else.
 */
import type { FastifyInstance } from "fastify";
import { pathText } from "../../core/request";
import { BodyReader, isBool, isOneOf, isText, noBody, queryText } from "../../core/validate";
import {
  applicationsJson,
  decideApplication,
  inviteToFamily,
  joinFamily,
  leaveFamily,
} from "../model/joining";
import { membersJson, removeMember, setMemberRole, transferFamily } from "../model/members";
import { familyCall, isPublicId, memberCall } from "./kit";

const isJoinMessage = isText({ min: 0, max: 120 });

/**
 * Transfer and invite both name the other person in the body; the id must be a whole number from 1
 * up.
 */
function publicIdOf(body: unknown): number {
  return BodyReader.of(body).only(["publicId"]).required("publicId", isPublicId);
}

/** Joining and leaving, requests to join, invitations, the members list and their roles. */
export function memberRoutes(app: FastifyInstance): void {
  app.post("/families/:id/join", async (request) => {
    const { me, family } = familyCall(request);
    // A join may come with no body at all; it then counts as an empty message with agree false.
    const body = BodyReader.of(request.body ?? {}).only(["message", "agree"]);
    const joined = joinFamily(
      app,
      family,
      me,
      {
        message: body.optional("message", isJoinMessage) ?? "",
        agree: body.optional("agree", isBool) ?? false,
      },
      new Date(),
    );
    return { joined };
  });

  app.post("/families/:id/leave", async (request) => {
    noBody(request.body);
    const { me, family } = familyCall(request);
    leaveFamily(app, family, me);
    return { ok: true };
  });

  app.post("/families/:id/transfer", async (request) => {
    const { me, family } = familyCall(request, "transferDelete");
    // publicIdOf runs after familyCall, so the caller's role is checked before the body is read.
    transferFamily(app.store, family, me.publicId, publicIdOf(request.body));
    return { ok: true };
  });

  app.get("/families/:id/members", async (request) => {
    const { family } = familyCall(request);
    return membersJson(app, family, queryText(request, "filter") ?? "all");
  });

  app.post("/families/:id/members/:publicId/remove", async (request) => {
    noBody(request.body);
    // memberCall first checks that the caller may manage this very member, then that their role
    // has the permission.
    const { me, family, publicId } = memberCall(request, "removeMembers");
    removeMember(app, family, me.publicId, publicId);
    return { ok: true };
  });

  app.post("/families/:id/members/:publicId/role", async (request) => {
    const { me, family, publicId } = memberCall(request, "coLeaders");
    // Owner is not on the list: this route can only ask for admin or member, and handing over the
    // family has its own transfer route.
    const role = BodyReader.of(request.body)
      .only(["role"])
      .required("role", isOneOf(["admin", "member"] as const));
    setMemberRole(app.store, family, me.publicId, publicId, role);
    return { ok: true };
  });

  app.get("/families/:id/applications", async (request) => {
    const { family } = familyCall(request, "acceptRequests");
    return applicationsJson(app.store, family, queryText(request, "status") ?? "pending");
  });

  // One loop makes both routes; the decision reaches the model as true for approve and false for
  // reject.
  for (const decision of ["approve", "reject"] as const) {
    app.post(`/families/:id/applications/:item/${decision}`, async (request) => {
      noBody(request.body);
      const { family } = familyCall(request, "acceptRequests");
      const item = pathText(request, "item");
      decideApplication(app, family, item, decision === "approve", new Date());
      return { ok: true };
    });
  }

  app.post("/families/:id/invite", async (request) => {
    const { me, family } = familyCall(request, "invite");
    inviteToFamily(app.store, family, me, publicIdOf(request.body));
    return { ok: true };
  });
}
