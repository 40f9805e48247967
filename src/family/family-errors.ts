import { failureText } from "../foundation/errors";

export const FAMILY_FAILURE = "Something went wrong. Check the connection.";

/** The text a failed family call shows: the server's refusal, else the connection line. */
export const familyFailure = (failure: unknown): string => failureText(failure, FAMILY_FAILURE);
