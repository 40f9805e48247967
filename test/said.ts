import { trn } from "../src/foundation/language/i18n";
import type { Say } from "../src/foundation/say";

/** A `say` port that keeps each line as it would show, its values filled in. */
export function hearing(): { readonly say: Say; readonly said: string[] } {
  const said: string[] = [];
  return { said, say: (text, options) => void said.push(trn(text, options?.values ?? {})) };
}
