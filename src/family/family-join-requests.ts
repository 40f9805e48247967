/*
 * Turns the service's untyped answer about family join requests into typed, read-only data. One
 * reader walks the answer: the pending count comes from `counts`, and each entry of `applications`
 * is flattened with its nested `user` into one row.
 */
import { JsonReader } from "../toolkit/json";

export interface JoinRequest {
  readonly id: string;
  readonly publicId: number;
  readonly name: string;
  readonly avatarUrl: string | null;
  readonly level: number;
  readonly svip: number;
  readonly message: string | null;
  readonly createdAt: Date | null;
}

export interface RequestsAnswer {
  readonly pending: number;
  readonly requests: readonly JoinRequest[];
}

/** One status of the join requests, with how many wait for a decision. */
export function readRequestsAnswer(json: unknown): RequestsAnswer {
  // `pending` is read apart from the list, so it can differ from `requests.length`; without
  // `counts` it is 0.
  const r = JsonReader.of(json);
  return {
    pending: Math.trunc(r.objOrNull("counts")?.num("pending", 0) ?? 0),
    requests: r.objList("applications", (a) => {
      const user = a.objRequired("user");
      return {
        id: a.strRequired("id"),
        publicId: Math.trunc(user.num("publicId", 0)),
        name: user.str("name", ""),
        avatarUrl: user.strOrNull("avatarUrl"),
        level: Math.trunc(user.num("level", 0)),
        svip: Math.trunc(user.num("svip", 0)),
        message: a.strOrNull("message"),
        createdAt: a.date("createdAt"),
      };
    }),
  };
}
