/*
 * Draws the picker page over a BackdropPickerState: a preview, the scene tabs and grid, the colour
 * buttons and the apply button. Taps change the state, whose version triggers a redraw, so the
 * preview shows a choice before it is saved. Applying sends the selection, hands the answer to the
 * shared room and pops the page. The scene and colour shown come from the state, while the people
 * in the preview come from the live room.
 */
import "./backdrop-picker.css";
import { ROOM_THEMES, VIP_SCENE_SVIP } from "../../../common/room-looks";
import { tr } from "../../foundation/language/i18n";
import { say } from "../../foundation/say";
import { fullAvatarUrl } from "../../foundation/session/app-user";
import type { RoomApi } from "../../room/model/room-api";
import { GradientButton } from "../../room-features/shared/gradient-button";
import { AppTheme } from "../../theme/app-theme";
import { useListenable } from "../../toolkit/listenable";
import { type NavigatorHandle, pageRoute, useNavigator } from "../../toolkit/navigator";
import { useOwned } from "../../toolkit/owned";
import { SvipTag } from "../../wallet/looks/svip-style/svip-pictures";
import { AppIcon } from "../../widgets/app-icon";
import { linearGradient } from "../../widgets/gradient";
import { RingAvatar } from "../../widgets/ring-avatar";
import type { SharedRoom } from "../settings/room-settings-state";
import { AdminPage } from "../shared/admin-page";
import {
  BackdropPickerState,
  PICKER_TABS,
  previewPeople,
  shownScenes,
} from "./backdrop-picker-state";
import { RoomBackdrop } from "./room-backdrop";

export interface BackgroundThemeScreenProps {
  /**
   * Narrowed to the two calls the state makes: update when applying, and roomOptions for the event
   * scenes on offer.
   */
  readonly api: Pick<RoomApi, "update" | "roomOptions">;
  /**
   * Read for the starting selection and the preview's people, and written through its apply with
   * the room that a successful save returns.
   */
  readonly room: SharedRoom;
  /** The signed-in user's SVIP level. */
  readonly svip: number;
}

/** The page on which the owner or an admin picks the room's scene and theme colour. */
export function BackgroundThemeScreen({ api, room, svip }: BackgroundThemeScreenProps) {
  const nav = useNavigator();
  // The state calls close only after a successful save and only while the page is still there.
  // Without that condition, a save finishing after the user had left would pop whichever page is
  // then on top.
  const state = useOwned(
    () => new BackdropPickerState({ api, room, svip, say, close: () => nav.pop() }),
  );
  // The state is edited in place and stays the same object, so the version is what is watched.
  // Without this subscription a tap would change the selection but not the screen.
  useListenable(state, () => state.version);
  // A second subscription, to the room itself: when someone takes or leaves a seat the avatars
  // follow, while the selection stays as it is.
  const current = useListenable(room.value, () => room.value.value);
  // Undefined when the selected key is not in the catalogue. The avatar rings then take the first
  // theme's colours and no colour button is marked as pressed, but the key in the state is left
  // alone, so applying sends it back unchanged.
  const theme = ROOM_THEMES.find((entry) => entry.key === state.themeColor);
  const ring = theme?.colors ?? ROOM_THEMES[0].colors;
  // Every tile is painted with the selected colour, so picking a colour repaints the grid as well
  // as the preview. VIP tiles stay tappable below the needed level, because selectScene does the
  // refusing and gives the message.
  return (
    <AdminPage
      title="Background & theme"
      bottom={
        <GradientButton
          label={tr(state.busy ? "Applying…" : "Apply to room")}
          height={52}
          onTap={state.busy ? undefined : () => void state.apply()}
        />
      }
    >
      <div className="bp-preview">
        <RoomBackdrop background={state.background} themeColor={state.themeColor} />
        <span className="bp-preview-label">
          <AppIcon name="eye" size={14} color={AppTheme.dark.white} />
          {tr("Preview")}
        </span>
        <span className="bp-people">
          {previewPeople(current).map((user) => (
            <RingAvatar key={user.publicId} url={fullAvatarUrl(user)} size={40} colors={ring} />
          ))}
        </span>
      </div>
      <div className="bp-tabs" role="tablist">
        {PICKER_TABS.map((title, index) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={state.tab === index}
            className="bp-tab"
            onClick={() => state.selectTab(index)}
          >
            {tr(title)}
          </button>
        ))}
      </div>
      <div className="bp-grid">
        {shownScenes(state.tab, state.eventThemes, svip).map((scene) => (
          <button
            key={scene.key}
            type="button"
            className="bp-tile"
            aria-pressed={scene.key === state.background}
            aria-label={tr(scene.title)}
            onClick={() => state.selectScene(scene)}
          >
            <RoomBackdrop background={scene.key} themeColor={state.themeColor} />
            {scene.svipLevel > 0 ? (
              <span className="bp-tile-tag">
                <SvipTag level={VIP_SCENE_SVIP} height={16} />
              </span>
            ) : null}
            {scene.isEvent ? <span className="bp-tile-tag bp-event">EVENT</span> : null}
            <span className="bp-tile-title">{tr(scene.title)}</span>
          </button>
        ))}
      </div>
      <h2 className="bp-caption">{tr("Theme colour")}</h2>
      <div className="bp-themes">
        {ROOM_THEMES.map((entry) => (
          <button
            key={entry.key}
            type="button"
            className="bp-theme"
            aria-pressed={entry.key === state.themeColor}
            aria-label={entry.key}
            style={{ background: linearGradient("135deg", entry.colors) }}
            onClick={() => state.selectTheme(entry.key)}
          />
        ))}
      </div>
    </AdminPage>
  );
}

/** Pushes the picker on the room's navigator; done when it closes. */
export async function openBackdropPicker(
  nav: NavigatorHandle,
  props: BackgroundThemeScreenProps,
): Promise<void> {
  // Resolves without a value, so a caller cannot tell a save from a plain return; a saved look
  // reaches it through the shared room in the props.
  await nav.push(pageRoute(() => <BackgroundThemeScreen {...props} />));
}
