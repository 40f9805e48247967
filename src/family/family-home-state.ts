import type { EventStream } from "../toolkit/event-stream";
import { type JsonObject, type JsonReader, JsonReader as Reader } from "../toolkit/json";
import { Latest } from "../toolkit/latest";
import { ChangeNotifier } from "../toolkit/listenable";
import type { FamilyApi } from "./family-api";
import { onFamilyChange } from "./family-changes";
import { familyFailure } from "./family-errors";

/** One member of the home's member strip. */
export interface TopMember {
  readonly publicId: number;
  readonly name: string;
  readonly avatarUrl: string | null;
  readonly role: string;
  readonly online: boolean;
}

/** A member room that is open now. */
export interface MemberRoom {
  readonly roomId: number;
  readonly name: string;
  readonly coverUrl: string | null;
  readonly owner: {
    readonly publicId: number;
    readonly name: string;
    readonly avatarUrl: string | null;
  };
  readonly locked: boolean;
  readonly inside: number;
}

/** The home answer, read once; a missing part reads as empty rather than failing the page. */
export class FamilyHome {
  constructor(readonly answer: JsonReader) {}

  get family(): JsonReader {
    return this.answer.objOrNull("family") ?? Reader.of({}, "family");
  }

  get me(): JsonReader {
    return this.answer.objOrNull("me") ?? Reader.of({}, "me");
  }

  get role(): string | null {
    return this.me.strOrNull("role");
  }

  get name(): string {
    return this.family.str("name", "Family");
  }

  topMembers(): TopMember[] {
    return this.family.objList("topMembers", (r) => ({
      publicId: r.num("publicId", 0),
      name: r.str("name", ""),
      avatarUrl: r.strOrNull("avatarUrl"),
      role: r.str("role", "member"),
      online: r.flag("online"),
    }));
  }
}

/** The "+n" tile of the member strip: how many members the first tiles leave out, or none. */
export function moreMembers(members: number, shown: number): number | null {
  if (shown <= 4 && members <= 4) return null;
  return members - Math.min(4, shown);
}

export type OutsiderButton = { readonly label: string; readonly joins: boolean };

/** What an outsider's bottom button says; the first rule that holds decides. */
export function outsiderButton(home: FamilyHome): OutsiderButton {
  const me = home.me;
  const joinMode = home.family.str("joinMode", "apply");
  const invited = me.flag("invited");
  if (me.flag("inOtherFamily")) return { label: "You are in another family", joins: false };
  if (me.flag("applied")) return { label: "Application sent", joins: false };
  if (home.family.flag("full")) return { label: "This family is full", joins: false };
  if (joinMode === "invite" && !invited) return { label: "Invite only", joins: false };
  return { label: joinMode === "anyone" || invited ? "Join family" : "Apply to join", joins: true };
}

export function readRooms(answer: JsonReader): MemberRoom[] {
  return answer.objList("rooms", (r) => {
    const owner = r.objOrNull("owner");
    return {
      roomId: r.num("roomId", 0),
      name: r.str("name", ""),
      coverUrl: r.strOrNull("coverUrl"),
      owner: {
        publicId: owner?.num("publicId", 0) ?? 0,
        name: owner?.str("name", "") ?? "",
        avatarUrl: owner?.strOrNull("avatarUrl") ?? null,
      },
      locked: r.flag("locked"),
      inside: r.num("inside", 0),
    };
  });
}

/** The family home's answer and member rooms; every load refreshes both. */
export class FamilyHomeState extends ChangeNotifier {
  home: FamilyHome | null = null;
  error: string | null = null;
  rooms: readonly MemberRoom[] | null = null;
  busy = false;
  version = 0;
  private gone = false;
  private readonly latest = new Latest();
  private stopListening = () => {};

  constructor(
    private readonly api: Pick<FamilyApi, "home" | "rooms">,
    readonly familyId: number,
    /** The realtime frames; a member joining or leaving reloads the page. */
    private readonly frames: EventStream<JsonObject> | null = null,
  ) {
    super();
  }

  start(): void {
    this.stopListening = onFamilyChange(this.frames, this.familyId, () => void this.load());
    void this.load();
  }

  override dispose(): void {
    this.gone = true;
    this.stopListening();
    super.dispose();
  }

  async load(): Promise<void> {
    // A reload on a realtime change may overlap one the person started: the newest one counts.
    const fresh = this.latest.next();
    try {
      const answer = await this.api.home(this.familyId);
      if (this.gone || !fresh()) return;
      this.home = new FamilyHome(answer);
    } catch (failure) {
      if (this.gone || !fresh()) return;
      this.error = familyFailure(failure);
    }
    this.changed();
    try {
      const rooms = readRooms(await this.api.rooms(this.familyId));
      if (this.gone || !fresh()) return;
      this.rooms = rooms;
    } catch {
      if (this.gone || !fresh()) return;
      this.rooms ??= [];
    }
    this.changed();
  }

  setBusy(busy: boolean): void {
    this.busy = busy;
    this.changed();
  }

  private changed(): void {
    if (this.gone) return;
    this.version++;
    this.notifyListeners();
  }
}
