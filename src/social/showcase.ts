import type { AuthService } from "../foundation/auth-service";
import { JsonReader } from "../toolkit/json";

/** One store look a user owns, as their profile shows it. */
export class ShowItem {
  private constructor(
    readonly id: string,
    /** "entry", "vehicle" or "frame". */
    readonly kind: string,
    readonly name: string,
    readonly stars: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(r: JsonReader): ShowItem {
    return new ShowItem(
      r.strRequired("id"),
      r.str("kind", "frame"),
      r.str("name", ""),
      r.num("stars", 1),
    );
  }
}

export interface Showcase {
  /** Entries and vehicles, the highest grade first. */
  readonly items: readonly ShowItem[];
  /** In the server's order. */
  readonly frames: readonly ShowItem[];
}

/** Reads the showcase answer; one bad element makes the whole answer unreadable. */
export function readShowcase(json: unknown): Showcase {
  const r = JsonReader.of(json, "showcase");
  const of = (key: string) => r.objList(key, ShowItem.fromJson);
  // A stable sort: equal grades keep entries before vehicles, each in the server's order.
  const items = [...of("entries"), ...of("vehicles")].sort((a, b) => b.stars - a.stars);
  return Object.freeze({ items: Object.freeze(items), frames: Object.freeze(of("frames")) });
}

export async function loadShowcase(auth: AuthService, publicId: number): Promise<Showcase> {
  return readShowcase(await auth.api("GET", `/users/${encodeURIComponent(publicId)}/showcase`));
}
