import { mediaUrl } from "../../foundation/media-url";
import { AppUser } from "../../foundation/session/app-user";
import type { AuthService } from "../../foundation/session/auth-service";
import { JsonFormatError, JsonReader } from "../../toolkit/json";
import { ChatAnswer } from "../chat/family-chat-lines";
import { EventsAnswer } from "../events/family-event";
import { FamilyHome, type MemberRoom, MemberRoomsAnswer } from "../home/family-home-record";
import { RequestsAnswer } from "../members/family-join-requests";
import { MembershipAnswer, type MembershipLine } from "../members/family-membership";
import { FamilyRanking, TopBannerFamily } from "../ranking/family-ranking";
import { SupportAnswer } from "../support/family-support-answer";

/** The summary of one family: the card, the tag and the pill that other areas show. */
export class FamilyCardData {
  readonly familyId: number;
  readonly level: number;
  readonly members: number;
  /** Capacity; 0 when the server gives none. */
  readonly memberLimit: number;
  readonly name: string;
  readonly language: string;
  /** "anyone", "apply" or "invite". */
  readonly joinMode: string;
  /** Safe picture addresses only; a path from the server is made absolute. */
  readonly logoUrl: string | null;
  readonly coverUrl: string | null;
  /** The signed-in user's relation to it in the browser: "member", "applied" or none. */
  readonly myStatus: string | null;
  /** The role in it of the user it was fetched for. */
  readonly role: string | null;
  readonly full: boolean;

  private constructor(r: JsonReader) {
    r.strOrNull("intro");
    this.familyId = r.num("familyId", 0);
    this.level = r.num("level", 0);
    this.members = r.num("members", 0);
    this.memberLimit = r.num("memberLimit", 0);
    this.name = r.str("name", "Family");
    this.language = r.str("language", "bn");
    this.joinMode = r.str("joinMode", "apply");
    this.logoUrl = mediaUrl(r.strOrNull("logoUrl"));
    this.coverUrl = mediaUrl(r.strOrNull("coverUrl"));
    this.myStatus = r.strOrNull("myStatus");
    this.role = r.strOrNull("role");
    this.full = r.flag("full");
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "family"): FamilyCardData {
    return new FamilyCardData(JsonReader.of(json, path));
  }
}

/** One member of a family. */
export class FamilyMemberData {
  readonly user: AppUser;
  /** "owner", "admin" or "member". */
  readonly role: string;
  readonly svip: number;
  readonly online: boolean;
  /** The member may not post in the family chat. */
  readonly chatMuted: boolean;
  readonly joinedAt: Date | null;
  readonly lastActiveAt: Date | null;

  private constructor(r: JsonReader) {
    r.num("points", 0);
    this.user = AppUser.fromJson(
      {
        publicId: r.num("publicId", 0),
        name: r.str("name", ""),
        avatarUrl: r.raw.avatarUrl ?? null,
        level: r.raw.level ?? null,
      },
      r.path,
    );
    this.role = r.str("role", "member");
    this.svip = r.num("svip", 0);
    this.online = r.flag("online");
    this.chatMuted = r.flag("chatMuted");
    this.joinedAt = r.date("joinedAt");
    this.lastActiveAt = r.date("lastActiveAt");
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "member"): FamilyMemberData {
    return new FamilyMemberData(JsonReader.of(json, path));
  }
}

/** The counts above the member list. */
export class MemberCounts {
  readonly total: number;
  readonly online: number;
  readonly coLeaders: number;
  readonly coLeaderLimit: number;

  private constructor(r: JsonReader) {
    this.total = r.num("total", 0);
    this.online = r.num("online", 0);
    this.coLeaders = r.num("coLeaders", 0);
    this.coLeaderLimit = r.num("coLeaderLimit", 0);
    Object.freeze(this);
  }

  /** The counts are keys of the members answer itself. */
  static fromJson(json: unknown, path = ""): MemberCounts {
    return new MemberCounts(JsonReader.of(json, path));
  }
}

/** One filter of the member list with the family's counts. */
export class FamilyMembers {
  readonly members: readonly FamilyMemberData[];
  readonly counts: MemberCounts;

  private constructor(r: JsonReader) {
    if (!r.has("members")) throw new JsonFormatError("members", "a list", undefined);
    this.members = Object.freeze(r.list("members", FamilyMemberData.fromJson));
    this.counts = MemberCounts.fromJson(r.raw, r.path);
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = ""): FamilyMembers {
    return new FamilyMembers(JsonReader.of(json, path));
  }
}

/** One tab of the family browser. */
export class FamilyList {
  readonly families: readonly FamilyCardData[];
  readonly inFamily: boolean;

  private constructor(r: JsonReader) {
    this.families = Object.freeze(r.list("families", FamilyCardData.fromJson));
    this.inFamily = r.flag("inFamily");
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = ""): FamilyList {
    return new FamilyList(JsonReader.of(json, path));
  }
}

export type FamilyTab = "recommended" | "lang" | "top" | "new";

/** What founding a family asks: the fee, the level it needs and the user's own level. */
export class FamilyRequirements {
  readonly fee: number;
  readonly minLevel: number;
  readonly myLevel: number;

  private constructor(r: JsonReader) {
    this.fee = r.num("fee", 0);
    this.minLevel = r.num("minLevel", 0);
    this.myLevel = r.num("myLevel", 0);
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "create"): FamilyRequirements {
    return new FamilyRequirements(JsonReader.of(json, path));
  }
}

/** The signed-in user's family (its id, or null) and what founding one needs. */
export class MyFamily {
  readonly familyId: number | null;
  readonly create: FamilyRequirements | null;

  private constructor(r: JsonReader) {
    const family = r.objOrNull("family");
    this.familyId = family?.num("familyId", 0) ?? null;
    const create = r.objOrNull("create");
    this.create = create && FamilyRequirements.fromJson(create.raw, create.path);
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = ""): MyFamily {
    return new MyFamily(JsonReader.of(json, path));
  }
}

/** The body of a new family, and of the Leader's settings. */
export interface FamilyProfile {
  readonly name: string;
  readonly intro: string;
  readonly language: string;
  readonly joinMode: string;
  readonly rules: string;
}

/** The family REST client; it holds the session only. */
export class FamilyApi {
  constructor(private readonly auth: AuthService) {}

  private at(familyId: number, rest = ""): string {
    return `/families/${encodeURIComponent(familyId)}${rest}`;
  }

  async mine(): Promise<MyFamily> {
    return MyFamily.fromJson(await this.auth.api("GET", "/families/mine"));
  }

  /** One tab of the browser, searched by name or id when `q` is not empty. */
  async list(tab: FamilyTab, q: string): Promise<FamilyList> {
    const query = new URLSearchParams({ tab, lang: "bn" });
    if (q !== "") query.set("q", q);
    return FamilyList.fromJson(await this.auth.api("GET", `/families?${query}`));
  }

  async home(familyId: number): Promise<FamilyHome> {
    return FamilyHome.fromJson(await this.auth.api("GET", this.at(familyId)), familyId);
  }

  /** Founds a family; answers the new family's id. */
  async create(body: FamilyProfile): Promise<number> {
    const r = JsonReader.of(await this.auth.api("POST", "/families", { ...body }));
    return r.objRequired("family").num("familyId", 0);
  }

  async update(familyId: number, body: FamilyProfile | { announcement: string }): Promise<void> {
    await this.auth.api("PATCH", this.at(familyId), { ...body });
  }

  async delete(familyId: number): Promise<void> {
    await this.auth.api("DELETE", this.at(familyId));
  }

  async join(familyId: number, { message = "", agree = false } = {}): Promise<void> {
    await this.auth.api("POST", this.at(familyId, "/join"), { message, agree });
  }

  async leave(familyId: number): Promise<void> {
    await this.auth.api("POST", this.at(familyId, "/leave"), {});
  }

  /** Answers the contribution points the check-in earned. */
  async checkin(familyId: number): Promise<number> {
    const r = JsonReader.of(await this.auth.api("POST", this.at(familyId, "/checkin"), {}));
    return r.num("points", 0);
  }

  async transfer(familyId: number, publicId: number): Promise<void> {
    await this.auth.api("POST", this.at(familyId, "/transfer"), { publicId });
  }

  /** The members of one filter with the family's counts. */
  async members(
    familyId: number,
    filter: "all" | "coleaders" | "online" = "all",
  ): Promise<FamilyMembers> {
    const query = new URLSearchParams({ filter });
    return FamilyMembers.fromJson(
      await this.auth.api("GET", this.at(familyId, `/members?${query}`)),
    );
  }

  async remove(familyId: number, publicId: number): Promise<void> {
    const path = this.at(familyId, `/members/${encodeURIComponent(publicId)}/remove`);
    await this.auth.api("POST", path, {});
  }

  async setRole(familyId: number, publicId: number, role: "admin" | "member"): Promise<void> {
    const path = this.at(familyId, `/members/${encodeURIComponent(publicId)}/role`);
    await this.auth.api("POST", path, { role });
  }

  /** Join requests of one status. */
  async applications(
    familyId: number,
    status: "pending" | "approved" | "rejected",
  ): Promise<RequestsAnswer> {
    const query = new URLSearchParams({ status });
    return RequestsAnswer.fromJson(
      await this.auth.api("GET", this.at(familyId, `/applications?${query}`)),
    );
  }

  async decide(familyId: number, applicationId: string, approve: boolean): Promise<void> {
    const decision = approve ? "approve" : "reject";
    const path = this.at(
      familyId,
      `/applications/${encodeURIComponent(applicationId)}/${decision}`,
    );
    await this.auth.api("POST", path, {});
  }

  /** The events of one tab. */
  async events(familyId: number, tab: "upcoming" | "ongoing" | "past"): Promise<EventsAnswer> {
    const query = new URLSearchParams({ tab });
    return EventsAnswer.fromJson(await this.auth.api("GET", this.at(familyId, `/events?${query}`)));
  }

  async createEvent(
    familyId: number,
    body: { title: string; startsAt: string; hours: number },
  ): Promise<void> {
    await this.auth.api("POST", this.at(familyId, "/events"), { ...body });
  }

  async going(familyId: number, eventId: string): Promise<void> {
    await this.auth.api(
      "POST",
      this.at(familyId, `/events/${encodeURIComponent(eventId)}/going`),
      {},
    );
  }

  /** The family's membership changes in the service's order. */
  async records(familyId: number): Promise<readonly MembershipLine[]> {
    const answer = await this.auth.api("GET", this.at(familyId, "/records"));
    return MembershipAnswer.fromJson(answer).records;
  }

  /** Chat lines, all or those after `after`, and how long the viewer is muted. */
  async messages(familyId: number, after: string | null): Promise<ChatAnswer> {
    const query = after === null ? "" : `?${new URLSearchParams({ after })}`;
    return ChatAnswer.fromJson(await this.auth.api("GET", this.at(familyId, `/messages${query}`)));
  }

  async send(familyId: number, text: string): Promise<void> {
    await this.auth.api("POST", this.at(familyId, "/messages"), { text });
  }

  async invite(familyId: number, publicId: number): Promise<void> {
    await this.auth.api("POST", this.at(familyId, "/invite"), { publicId });
  }

  /** The family's member rooms that are open now: "rooms". */
  async rooms(familyId: number): Promise<readonly MemberRoom[]> {
    return MemberRoomsAnswer.fromJson(await this.auth.api("GET", this.at(familyId, "/rooms")))
      .rooms;
  }

  /** One week of the family's weekly support ("this" or "last"), read by the support page. */
  async support(familyId: number, week: "this" | "last"): Promise<SupportAnswer> {
    const query = new URLSearchParams({ week });
    return SupportAnswer.fromJson(
      await this.auth.api("GET", this.at(familyId, `/support?${query}`)),
    );
  }

  /** Puts a new logo or cover picture up. */
  async upload(familyId: number, which: "logo" | "cover", picture: Blob): Promise<void> {
    await this.auth.upload(this.at(familyId, `/${which}`), "image", picture);
  }

  /** Last week's No.1 family for the home banner, or null when there is none. */
  async topFamily(): Promise<TopBannerFamily | null> {
    const answer = JsonReader.of(await this.auth.api("GET", "/families/top-banner"));
    const family = answer.objOrNull("family");
    return family === null ? null : TopBannerFamily.fromJson(family.raw);
  }

  /** The family of a user, or null when they are in none. */
  async of(publicId: number): Promise<FamilyCardData | null> {
    const answer = JsonReader.of(
      await this.auth.api("GET", `/users/${encodeURIComponent(publicId)}/family`),
    );
    const family = answer.objOrNull("family");
    return family === null ? null : FamilyCardData.fromJson(family.raw);
  }

  /** One week's family ranking, best first, with the viewer's own family. */
  async ranking(week: "this" | "last" = "this"): Promise<FamilyRanking> {
    const query = new URLSearchParams({ week });
    return FamilyRanking.fromJson(await this.auth.api("GET", `/families/ranking?${query}`));
  }
}
