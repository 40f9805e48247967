import type { Say } from "../../foundation/say";
import type { AuthService } from "../../foundation/session/auth-service";
import { SETTINGS_SAYING, settingsFailure } from "./settings-saying";

/** The typed confirmation, blanks around it allowed, capital letters only. */
export function confirmsDeletion(typed: string): boolean {
  return typed.trim() === "DELETE";
}

export interface DeletionSteps {
  /** The account page is still shown. */
  readonly shown: () => boolean;
  /** Back to the first page, under the signed-in shell. */
  readonly closePages: () => void;
  readonly signOut: () => void;
  readonly say: Say;
}

/**
 * Asks the service to delete the account. Once it has, the session ends whatever the page did
 * meanwhile: the dialog promised it, and signing in again would cancel the deletion.
 */
export async function deleteAccount(auth: AuthService, steps: DeletionSteps): Promise<void> {
  try {
    await auth.api("POST", "/me/delete", { confirm: "DELETE" });
  } catch (failure) {
    if (steps.shown()) steps.say(settingsFailure(failure), SETTINGS_SAYING);
    return;
  }
  if (steps.shown()) steps.closePages();
  steps.signOut();
}
