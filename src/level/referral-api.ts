import type { AuthService } from "../foundation/auth-service";
import type { JsonObject } from "../toolkit/json";

/** The referral REST client. */
export class ReferralApi {
  constructor(private readonly auth: AuthService) {}

  /** Applies a friend's invite code; a refused code fails with the server's text. */
  apply(code: string): Promise<JsonObject> {
    return this.auth.api("POST", "/referral/apply", { code });
  }
}
