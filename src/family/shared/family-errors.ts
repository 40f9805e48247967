import type { SayOptions } from "../../foundation/say";
import { failureText } from "../../foundation/session/errors";

export const FAMILY_FAILURE = "Something went wrong. Check the connection.";

/** The text a failed family call shows: the server's refusal, else the connection line. */
export const familyFailure = (failure: unknown): string => failureText(failure, FAMILY_FAILURE);

/** How the family pages say things: behind the snack bar showing rather than over it, for 2 s. */
export const FAMILY_SAYING = { policy: "after", ms: 2000 } as const satisfies SayOptions;
