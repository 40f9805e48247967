import type { AdminPerm } from "../../../common/room-permissions";
import { CONNECT_FAILED, type Say, sayFailure } from "../../foundation/say";
import type { AppUser } from "../../foundation/session/app-user";
import { failureText } from "../../foundation/session/errors";
import type { RoomApi } from "../../room/model/room-api";
import type { RoleMember, RoomRoles } from "../../room/model/room-records";
import type { RoomState } from "../../room/model/room-state";
import { ScreenState } from "../../toolkit/screen-state";

export type RolesCalls = Pick<RoomApi, "roles" | "setRole" | "update">;
export type GivenRole = "admin" | "moderator";

/** The owner's admin switches, with their labels, in the order the page shows them. */
export const ADMIN_PERM_LABELS: Readonly<Record<AdminPerm, string>> = {
  approveMic: "Approve mic requests",
  muteRemove: "Mute / remove from mic",
  kickTempBan: "Kick & temporary ban",
  permBan: "Permanent ban",
  addModerators: "Add moderators",
};

/** The two facts of the room state that decide what the page offers. */
export interface RolesFacts {
  readonly owner: boolean;
  readonly mayAddModerators: boolean;
}

export function rolesFacts(room: RoomState): RolesFacts {
  return { owner: room.myRole === "owner", mayAddModerators: room.may("addModerators") };
}

/** The bottom button of a tab: whom it adds, or none. */
export function addButtonOf(tab: number, facts: RolesFacts): GivenRole | null {
  if (tab === 0 && facts.owner) return "admin";
  if (tab === 1 && facts.mayAddModerators) return "moderator";
  return null;
}

/** Whom the picker offers: the members, and for admin the moderators after them. */
export function pickerCandidates(roles: RoomRoles, role: GivenRole): readonly RoleMember[] {
  return role === "admin" ? [...roles.members, ...roles.moderators] : roles.members;
}

/**
 * The roles page's state: the last loaded roles (kept when a reload fails), the first load's
 * failure, the tab, and the room state of the last change. Nothing changes ahead of the
 * server: each change reloads the lists.
 */
export class RolesState extends ScreenState {
  private current: RoomState;
  private loaded: RoomRoles | null = null;
  private selected = 0;

  constructor(
    private readonly api: RolesCalls,
    room: RoomState,
    private readonly say: Say,
  ) {
    super(failureText);
    this.current = room;
  }

  get room(): RoomState {
    return this.current;
  }

  get roles(): RoomRoles | null {
    return this.loaded;
  }

  get tab(): number {
    return this.selected;
  }

  select(tab: number): void {
    this.selected = tab;
    this.changed();
  }

  /** A failed reload keeps the lists of the last success; the view shows the failure only without them. */
  override async load(): Promise<void> {
    await this.loadNewest(
      () => this.api.roles(this.current.roomId),
      (roles) => {
        this.loaded = roles;
      },
    );
  }

  setRole(user: AppUser, role: GivenRole | "member"): Promise<void> {
    return this.change(() => this.api.setRole(this.current.roomId, user.publicId, role));
  }

  setPerm(key: AdminPerm, value: boolean): Promise<void> {
    return this.change(() =>
      this.api.update(this.current.roomId, { adminPerms: { [key]: value } }),
    );
  }

  private async change(call: () => Promise<RoomState>): Promise<void> {
    let room: RoomState;
    try {
      room = await call();
    } catch (failure) {
      if (!this.gone) sayFailure(failure, CONNECT_FAILED, { through: this.say });
      return;
    }
    if (this.gone) return;
    this.current = room;
    await this.load();
  }
}
