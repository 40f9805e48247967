import { ROOM_SCENES, type RoomScene, VIP_SCENE_SVIP } from "../../../common/room-looks";
import { CONNECT_FAILED, type Say, sayFailure } from "../../foundation/say";
import type { AppUser } from "../../foundation/session/app-user";
import type { RoomApi } from "../../room/model/room-api";
import type { RoomState } from "../../room/model/room-state";
import { ScreenState } from "../../toolkit/screen-state";
import type { SharedRoom } from "../settings/room-settings-state";

export const PICKER_TABS = ["Free", "VIP", "Owned", "Event"] as const;

const free = (scene: RoomScene) => scene.svipLevel === 0 && !scene.isEvent;
const vip = (scene: RoomScene) => scene.svipLevel > 0;

/** The scenes of a tab, in catalogue order. */
export function shownScenes(
  tab: number,
  eventThemes: readonly string[],
  svip: number,
): RoomScene[] {
  const listed = (scene: RoomScene) => scene.isEvent && eventThemes.includes(scene.key);
  const tests: readonly ((scene: RoomScene) => boolean)[] = [
    free,
    vip,
    (scene) => free(scene) || listed(scene) || (svip >= VIP_SCENE_SVIP && vip(scene)),
    listed,
  ];
  const test = tests[tab] ?? (() => false);
  return ROOM_SCENES.filter(test);
}

/** The preview's people: the owner, then the seated users in seat order, four at most. */
export function previewPeople(room: RoomState): AppUser[] {
  const seated = room.seats.flatMap((seat) => (seat.user === null ? [] : [seat.user]));
  return [room.owner, ...seated.filter((user) => user.publicId !== room.owner.publicId)].slice(
    0,
    4,
  );
}

export interface BackdropPickerDeps {
  readonly api: Pick<RoomApi, "update" | "roomOptions">;
  readonly room: SharedRoom;
  readonly svip: number;
  readonly say: Say;
  /** Closes the page. */
  readonly close: () => void;
}

/**
 * The picker's own selection, started from the room and kept while the room changes; nothing
 * is saved before `apply`.
 */
export class BackdropPickerState extends ScreenState {
  background: string;
  themeColor: string;
  tab = 0;
  eventThemes: readonly string[] = [];
  private applying = false;

  constructor(private readonly deps: BackdropPickerDeps) {
    super();
    const room = deps.room.value.value;
    this.background = room.background;
    this.themeColor = room.themeColor;
  }

  get busy(): boolean {
    return this.applying;
  }

  override async load(): Promise<void> {
    // Without the options the event scenes are simply not offered.
    await this.loadNewest(
      () => this.deps.api.roomOptions(),
      (options) => {
        this.eventThemes = options.eventThemes;
      },
    );
  }

  selectTab(tab: number): void {
    this.change(() => {
      this.tab = tab;
    });
  }

  /** A VIP scene needs SVIP 3; any other scene is selected. */
  selectScene(scene: RoomScene): void {
    if (scene.svipLevel > 0 && this.deps.svip < VIP_SCENE_SVIP) {
      this.deps.say("VIP themes need SVIP 3");
      return;
    }
    this.change(() => {
      this.background = scene.key;
    });
  }

  selectTheme(key: string): void {
    this.change(() => {
      this.themeColor = key;
    });
  }

  /** Saves both keys; the page closes on success and keeps the selection on failure. */
  async apply(): Promise<void> {
    if (this.applying) return;
    this.change(() => {
      this.applying = true;
    });
    try {
      const room = await this.deps.api.update(this.deps.room.value.value.roomId, {
        background: this.background,
        themeColor: this.themeColor,
      });
      this.deps.room.apply(room);
      if (!this.gone) this.deps.close();
    } catch (failure) {
      if (!this.gone) sayFailure(failure, CONNECT_FAILED, { through: this.deps.say });
    } finally {
      this.change(() => {
        this.applying = false;
      });
    }
  }

  private change(edit: () => void): void {
    edit();
    this.changed();
  }
}
