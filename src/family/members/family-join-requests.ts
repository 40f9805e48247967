/*
 * Turns the answer about join requests into frozen records: a list of requests and the number
 * still pending. Parsing goes through static methods, as the constructors are private, and the
 * path passed along names the place being read.
 */
import { JsonReader } from "../../toolkit/json";

export class JoinRequest {
  readonly id: string;
  readonly publicId: number;
  readonly name: string;
  readonly avatarUrl: string | null;
  readonly level: number;
  readonly svip: number;
  readonly message: string | null;
  readonly createdAt: Date | null;

  private constructor(r: JsonReader) {
    // The person's details sit in a nested "user", while id, message and time belong to the
    // request itself.
    const user = r.objRequired("user");
    this.id = r.strRequired("id");
    this.publicId = user.num("publicId", 0);
    this.name = user.str("name", "");
    this.avatarUrl = user.strOrNull("avatarUrl");
    this.level = user.num("level", 0);
    this.svip = user.num("svip", 0);
    this.message = r.strOrNull("message");
    this.createdAt = r.date("createdAt");
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "application"): JoinRequest {
    return new JoinRequest(JsonReader.of(json, path));
  }
}

/** One status of the join requests, with how many wait for a decision. */
export class RequestsAnswer {
  /**
   * Taken from "counts", not from the length of the list, so the two may differ; without "counts"
   * it is 0.
   */
  readonly pending: number;
  readonly requests: readonly JoinRequest[];

  private constructor(r: JsonReader) {
    this.pending = r.objOrNull("counts")?.num("pending", 0) ?? 0;
    // Freezes the list too, as freezing the answer alone would still let entries be added.
    this.requests = Object.freeze(r.list("applications", JoinRequest.fromJson));
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = ""): RequestsAnswer {
    return new RequestsAnswer(JsonReader.of(json, path));
  }
}
