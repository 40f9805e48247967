import type { AuthService } from "../../foundation/session/auth-service";
import { JsonReader } from "../../toolkit/json";

/** One store look a user owns, as their profile shows it. */
export class ShowItem {
  readonly id: string;
  /** "entry", "vehicle" or "frame". */
  readonly kind: string;
  readonly name: string;
  readonly stars: number;

  private constructor(r: JsonReader) {
    this.id = r.strRequired("id");
    this.kind = r.str("kind", "frame");
    this.name = r.str("name", "");
    this.stars = r.num("stars", 1);
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "item"): ShowItem {
    return new ShowItem(JsonReader.of(json, path));
  }
}

/** The showcase answer; one bad element makes the whole answer unreadable. */
export class Showcase {
  /** Entries and vehicles, the highest grade first. */
  readonly items: readonly ShowItem[];
  /** In the server's order. */
  readonly frames: readonly ShowItem[];

  private constructor(r: JsonReader) {
    const of = (key: string) => r.list(key, ShowItem.fromJson);
    // A stable sort: equal grades keep entries before vehicles, each in the server's order.
    this.items = Object.freeze(
      [...of("entries"), ...of("vehicles")].sort((a, b) => b.stars - a.stars),
    );
    this.frames = Object.freeze(of("frames"));
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "showcase"): Showcase {
    return new Showcase(JsonReader.of(json, path));
  }
}

export async function loadShowcase(auth: AuthService, publicId: number): Promise<Showcase> {
  return Showcase.fromJson(
    await auth.api("GET", `/users/${encodeURIComponent(publicId)}/showcase`),
  );
}
