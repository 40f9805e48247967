import { CONNECT_FAILED, type SayOptions } from "../../foundation/say";
import { failureText } from "../../foundation/session/errors";

/** How the settings and help pages say things: over the snack bar showing, for 2 s. */
export const SETTINGS_SAYING = { ms: 2000 } as const satisfies SayOptions;

/** A failed call on these pages in words: the service's, else the connection line. */
export const settingsFailure = (failure: unknown): string => failureText(failure, CONNECT_FAILED);
