import { signInCancelsDeletion } from "../account/deletion";
import { ownUserJson } from "../account/user-json";
import type { Area } from "../core/context";
import { HttpError } from "../core/http-error";
import { RateWindow } from "../core/rate-limit";
import { endRequestSession, sameSecret, startSession } from "../core/session";
import type { Store, UserRecord } from "../core/store";
import { BodyReader, isName, isText, nameFault, noBody } from "../core/validate";
import { endResidency } from "../rooms/residents";
import { type GoogleIdentity, GoogleTokenVerifier } from "./google-token";

const NAME_MAX = 40;

function signedIn(store: Store, user: UserRecord) {
  signInCancelsDeletion(store, user);
  // From here on a person uses the account: the service no longer acts in its name.
  endResidency(store, user);
  return { token: startSession(store, user), user: ownUserJson(user) };
}

function googleUser(store: Store, identity: GoogleIdentity): UserRecord {
  const known = store.userWithGoogleSub(identity.sub);
  if (known) return known;
  // Only an address Google has verified may join an existing account.
  const sameEmail =
    identity.email !== null && identity.emailVerified
      ? store.userWithEmail(identity.email)
      : undefined;
  if (sameEmail && sameEmail.googleSub === null) {
    sameEmail.googleSub = identity.sub;
    return sameEmail;
  }
  const fallbackName = identity.email?.split("@")[0] ?? "Talvo user";
  const given = identity.name?.trim().slice(0, NAME_MAX) ?? "";
  return store.addUser({
    // A name Google lets through but ours refuse gives way, as a missing one does.
    name: (nameFault(given) === null ? given : fallbackName).slice(0, NAME_MAX),
    email: identity.emailVerified ? identity.email : null,
    avatarUrl: identity.picture?.startsWith("https://") ? identity.picture : null,
    googleSub: identity.sub,
  });
}

/**
 * POST /auth/demo and POST /auth/google: both answer {"token", "user"}. POST /auth/sign-out
 * ends the session of the token it is sent with.
 */
export const authArea: Area = async (app) => {
  const { settings, store } = app;
  // Names are free in the demo sign-in: without a bound one address could fill the store.
  const signups = new RateWindow(settings.signupLimit, 3_600_000);
  const google =
    settings.googleClientId === null
      ? null
      : new GoogleTokenVerifier(settings.googleClientId, app.googleKeys);

  app.post("/auth/demo", async (request) => {
    const body = BodyReader.of(request.body).only(["username", "password"]);
    const username = body.required("username", isName({ max: NAME_MAX }));
    const password = body.required("password", isText({ min: 0, max: 200, trim: false }));
    if (!settings.features.demoLogin) {
      throw new HttpError(403, "Demo sign-in is turned off on this server");
    }
    if (!sameSecret(password, settings.demoPassword)) throw new HttpError(401, "Wrong password");
    let user = store.demoUserNamed(username);
    if (user === undefined) {
      if (!signups.take(request.ip, new Date())) {
        throw new HttpError(429, "Too many new accounts from this address. Try again later.");
      }
      user = store.addUser({ name: username, demo: true });
    }
    return signedIn(store, user);
  });

  app.post("/auth/google", async (request) => {
    if (google === null) {
      throw new HttpError(503, "Google sign-in is not configured on this server");
    }
    const body = BodyReader.of(request.body).only(["idToken"]);
    const idToken = body.required("idToken", isText({ max: 8192 }));
    return signedIn(store, googleUser(store, await google.verify(idToken)));
  });

  app.post("/auth/sign-out", async (request) => {
    noBody(request.body);
    if (!endRequestSession(request)) throw new HttpError(401, "Not logged in");
    return { ok: true };
  });
};
