/*
 * Serves the follow graph over HTTP: it checks the session and the path id, reads or changes the
 * store's graph and medal book, and answers with JSON built for the viewer. Handlers first resolve
 * the viewer, which also marks them active, and then the target, so a request without a session
 * gets 401 even for an unknown id. A follow or unfollow that really changes the graph also sends a
 * frame to both people through the hub.
 */
import type { FastifyRequest } from "fastify";
import type { Area } from "../core/context";
import { badRequest, notFound } from "../core/http-error";
import { pathNumber } from "../core/request";
import { requireUser } from "../core/session";
import type { UserRecord } from "../core/store";
import { isOneOf, noBody, queryText } from "../core/validate";
import { notifyFollow } from "../messages/model/notices";
import { medalsOf, personJson, socialJson, socialOf, visitorJson } from "./model";
import { profileRoutes } from "./profile-routes";
import { seedSocial } from "./seed";

const TABS = ["followers", "following", "friends"] as const;

/**
 * The follow graph: friends, follow lists, a user's counters and relation, follow and
 * unfollow, the own profile's visitors, the medals of a user, and the rest of the profiles.
 */
export const socialArea: Area = async (app) => {
  const { store } = app;
  const graph = socialOf(store);
  const medals = medalsOf(store);
  // After the rooms and discovery seeds, whose people it follows.
  app.addHook("onReady", async () => {
    // The seed throws when a demo user it names is missing, so it must run once the store is
    // filled.
    if (app.seeding) seedSocial(store, graph, medals);
  });

  /** The signed-in user, who is active now. */
  const me = (request: FastifyRequest): UserRecord => {
    const user = requireUser(request);
    graph.touch(user.publicId, new Date());
    return user;
  };
  const target = (request: FastifyRequest): UserRecord => {
    // Text that is not a number gets the same 404 as an id nobody has.
    const user = store.user(pathNumber(request, "id", "User not found"));
    if (user === undefined) throw notFound("User not found");
    return user;
  };
  const people = (viewer: UserRecord, ids: readonly number[]) =>
    ids.flatMap((id) => {
      // An id without a user is dropped, so the list can be shorter than the ids given.
      const user = store.user(id);
      return user === undefined ? [] : [personJson(store, graph, viewer.publicId, user)];
    });

  app.get("/friends", async (request) => {
    const viewer = me(request);
    // A follow request is a follower the viewer does not follow back: with 7 followers of whom 3
    // are friends, the count is 4.
    const requests = graph
      .followers(viewer.publicId)
      .filter((id) => !graph.isFollowing(viewer.publicId, id));
    return {
      friends: people(viewer, graph.friends(viewer.publicId)),
      followRequests: requests.length,
    };
  });

  app.get("/users/:id/follows", async (request) => {
    const viewer = me(request);
    const { publicId } = target(request);
    // A missing or unknown tab is refused with 400 here, so the last branch below can only mean
    // friends.
    const tab = isOneOf(TABS)(queryText(request, "tab"), "tab");
    const ids =
      tab === "followers"
        ? graph.followers(publicId)
        : tab === "following"
          ? graph.following(publicId)
          : graph.friends(publicId);
    return { people: people(viewer, ids) };
  });

  app.get("/users/:id/social", async (request) => {
    const viewer = me(request);
    const { publicId } = target(request);
    return { social: socialJson(graph, viewer.publicId, publicId) };
  });

  // Both people's counters changed: their open profiles read them again.
  const tellCounters = (...people: number[]) => {
    for (const publicId of people) app.hub.sendTo(publicId, { t: "follows", publicId });
  };

  app.post("/users/:id/follow", async (request) => {
    noBody(request.body);
    const viewer = me(request);
    const { publicId } = target(request);
    if (publicId === viewer.publicId) throw badRequest("You cannot follow yourself");
    const now = new Date();
    // Must be read before the follow is written, since afterwards it would be false for everyone.
    // Repeating a follow then sends no second notice and no frames.
    const isNew = !graph.isFollowing(viewer.publicId, publicId);
    graph.follow(viewer.publicId, publicId, now);
    if (isNew) {
      // The fourth argument tells whether the target already follows the viewer, in which case
      // this follow has just made them friends.
      notifyFollow(store, viewer, publicId, graph.isFollowing(publicId, viewer.publicId), now);
      tellCounters(viewer.publicId, publicId);
    }
    return { social: socialJson(graph, viewer.publicId, publicId) };
  });

  app.delete("/users/:id/follow", async (request) => {
    noBody(request.body);
    const viewer = me(request);
    const { publicId } = target(request);
    // Read before the removal, so that unfollowing someone who was not followed tells nobody.
    const was = graph.isFollowing(viewer.publicId, publicId);
    graph.unfollow(viewer.publicId, publicId);
    if (was) tellCounters(viewer.publicId, publicId);
    return { social: socialJson(graph, viewer.publicId, publicId) };
  });

  app.get("/me/visitors", async (request) => {
    const viewer = me(request);
    const visits = graph.visitors(viewer.publicId);
    return {
      visitors: visits.map((visit) => visitorJson(store, graph, viewer, visit)),
      total: visits.length,
    };
  });

  app.get("/users/:id/medals", async (request) => {
    me(request);
    const list = medals.medalsOf(target(request));
    // The list holds unearned medals too, so the earned ones are counted apart.
    return { medals: list, earned: list.filter((medal) => medal.earned).length };
  });

  profileRoutes(app, graph);
};
