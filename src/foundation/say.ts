import { messenger, SNACK_MS, type SnackPolicy } from "../toolkit/messenger";
import { tr, trn } from "./language/i18n";
import { failureText } from "./session/errors";

export interface SayOptions {
  /** "replace" (the default) hides the snack bar showing; "after" waits behind it. */
  readonly policy?: SnackPolicy;
  readonly ms?: number;
  /** Values for the text's "{name}" placeholders. */
  readonly values?: Readonly<Record<string, string | number>>;
}

/** The connection line of a failure that carries no words of the service's. */
export const CONNECT_FAILED = "Could not connect. Try again.";

function lookedUp(text: string, values?: SayOptions["values"]): string {
  return values === undefined ? tr(text) : trn(text, values);
}

/**
 * Shows `text` on a snack bar, looked up in the app's language here (a text with no
 * translation, such as one composed around values, shows as it stands).
 */
export function say(text: string, { policy = "replace", ms = SNACK_MS, values }: SayOptions = {}) {
  messenger.show(lookedUp(text, values), policy, ms);
}

/** `say` as a port of a state object, so that its tests can hear what it says. */
export type Say = typeof say;

export interface FailureOptions extends Omit<SayOptions, "values"> {
  /** The port it is said through (a state object's, which its tests hear); the snack bar by default. */
  readonly through?: Say;
}

/** Says what a failure means: the service's words, else `fallback` (the connection line). */
export function sayFailure(
  failure: unknown,
  fallback: string = CONNECT_FAILED,
  { through = say, ...options }: FailureOptions = {},
): void {
  const text = failureText(failure, fallback);
  // Said as a caller of the port would say it: options only where there are some.
  if (Object.keys(options).length === 0) through(text);
  else through(text, options);
}

/** Shows `text` with an action until the person uses it or closes it. */
export function sayWithAction(
  text: string,
  label: string,
  run: () => void,
  values?: SayOptions["values"],
) {
  messenger.showAction(lookedUp(text, values), { label: tr(label), closeLabel: tr("Close"), run });
}
