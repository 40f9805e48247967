/*
 * Shows the room's rules and sends changes to them. The page listens to the shared room notifier,
 * has permSections turn its value into rows, and attaches handlers when the user may edit. A tap
 * or a switch ends in saveRoomChange, whose answer replaces the notifier's value and so redraws
 * the page. The controls therefore follow the room value and not the click, and a state set from
 * elsewhere shows up the same way.
 */
import { AppTheme } from "../../theme/app-theme";
import "./room-permissions-screen.css";
import { tr } from "../../foundation/language/i18n";
import { sayFailure } from "../../foundation/say";
import type { RoomApi } from "../../room/model/room-api";
import type { RoomState } from "../../room/model/room-state";
import { Toggle } from "../../room-features/shared/toggle-and-avatar";
import type { JsonObject } from "../../toolkit/json";
import { useListenable, type ValueNotifier } from "../../toolkit/listenable";
import { type NavigatorHandle, pageRoute, showSheet, useNavigator } from "../../toolkit/navigator";
import { AppIcon } from "../../widgets/app-icon";
import { askNewRoomPassword } from "../settings/room-password-set-dialog";
import { AdminPage } from "../shared/admin-page";
import { AdminCard } from "../shared/admin-rows";
import { type Choice, type ChoiceValue, type PermRow, permSections } from "./room-permissions-rows";

/**
 * Narrowed to the one call used, so a test can pass an object with just `update`.
 */
export type PermissionsCalls = Pick<RoomApi, "update">;

/**
 * Saves a partial room change and puts the answer into the shared room value; a refusal leaves
 * the value as it was and says why.
 */
export async function saveRoomChange(
  api: PermissionsCalls,
  value: ValueNotifier<RoomState>,
  fields: JsonObject,
): Promise<void> {
  try {
    // The answer replaces the whole room value, so `update` has to return a complete room state
    // and not just the changed fields. When the call rejects, the assignment is never reached.
    value.value = await api.update(value.value.roomId, fields);
  } catch (failure) {
    sayFailure(failure);
  }
}

/** The room's entry, mic and chat rules, changed one at a time by whoever has "settings". */
export function PermissionsScreen(props: {
  readonly api: PermissionsCalls;
  readonly room: ValueNotifier<RoomState>;
}) {
  const nav = useNavigator();
  const room = useListenable(props.room, () => props.room.value);
  // Read from the current room on each redraw, so a new state that takes the right away also turns
  // the rows read-only.
  const editable = room.may("settings");
  const save = (fields: JsonObject) => saveRoomChange(props.api, props.room, fields);
  const choose = async (choice: Choice, current: ChoiceValue) => {
    const picked = await showChoice(nav, choice, current);
    // Closing the sheet (null) and picking the option already set both send nothing. The computed
    // key makes a change of one field, such as { minLevel: 10 }.
    if (picked !== null && picked !== current) await save({ [choice.key]: picked });
  };
  const password = async (on: boolean) => {
    // The room state holds only whether there is a password, while the update takes the text
    // itself, or null to remove it. Turning it off therefore needs no question.
    if (!on) return save({ password: null });
    const text = await askNewRoomPassword(nav);
    // After a cancel nothing is sent, and the switch stays off because its position comes from the
    // room value.
    if (text !== null) await save({ password: text });
  };
  const act = (row: PermRow) => {
    const control = row.control;
    // The result is spread into the row's props; an empty object leaves both handlers undefined,
    // which makes the row inert while its values stay visible.
    if (!editable) return {};
    if (control.kind === "choice") {
      return { onTap: () => void choose(control.choice, control.current) };
    }
    return {
      onSwitch: (on: boolean) =>
        void (control.key === "password" ? password(on) : save({ [control.key]: on })),
    };
  };
  return (
    <AdminPage plain title="Permissions">
      <div className="ra-list">
        {permSections(room).map((section) => (
          <section key={section.title} className="pm-section">
            <h2 className="text-caption pm-section-title">{tr(section.title)}</h2>
            <AdminCard className="pm-card">
              {section.rows.map((row) => (
                <PermRowView key={row.label} row={row} {...act(row)} />
              ))}
            </AdminCard>
          </section>
        ))}
        {editable ? null : (
          <p className="text-caption pm-closing">{tr("Only the room owner can change these.")}</p>
        )}
      </div>
    </AdminPage>
  );
}

function PermRowView(props: {
  readonly row: PermRow;
  readonly onTap?: () => void;
  readonly onSwitch?: (on: boolean) => void;
}) {
  const { row, onTap, onSwitch } = props;
  // Translated once and used twice: as the visible text and as the name of the switch, which has
  // no text of its own.
  const label = tr(row.label);
  const body = (
    <>
      <span className="pm-tile">
        <AppIcon name={row.icon} size={18} color={AppTheme.dark.white} />
      </span>
      <span className="pm-text">
        <span className="text-body">{label}</span>
        {row.valueLine === null ? null : (
          <span className="text-caption">
            <bdi>{row.valueLine}</bdi>
          </span>
        )}
      </span>
    </>
  );
  if (row.control.kind === "switch") {
    return (
      <div className="pm-row">
        {body}
        <Toggle value={row.control.value} label={label} onChange={onSwitch} />
      </div>
    );
  }
  // `bdi` isolates the text's direction, so that a value like "Lv.5" keeps its order inside a
  // right-to-left page.
  const short = row.short === null ? null : <bdi className="pm-short">{row.short}</bdi>;
  // Without a handler the row is a plain block and not a button, so it takes no keyboard focus and
  // is not announced as something to press.
  return onTap === undefined ? (
    <div className="pm-row">
      {body}
      {short}
    </div>
  ) : (
    <button type="button" className="pm-row tap-ripple" onClick={onTap}>
      {body}
      {short}
    </button>
  );
}

/** The options of one setting, the current one checked; null when closed without a pick. */
async function showChoice(
  nav: NavigatorHandle,
  choice: Choice,
  current: ChoiceValue,
): Promise<ChoiceValue | null> {
  const title = tr(choice.title);
  // The pick is wrapped in an object so that it can't be mistaken for a dismissal: `false`
  // (Private) and 0 (Off) are real picks, while closing the sheet gives undefined.
  const picked = await showSheet<{ readonly value: ChoiceValue }>(
    nav,
    (close) => (
      <div className="pm-sheet">
        <h2 className="text-h2 pm-sheet-title">{title}</h2>
        <ul className="pm-options">
          {choice.options.map((option) => (
            <li key={String(option.value)}>
              <button
                type="button"
                className="pm-option tap-ripple"
                aria-current={option.value === current ? "true" : undefined}
                onClick={() => close({ value: option.value })}
              >
                <span className="text-body">{tr(option.label)}</span>
                {option.value === current ? (
                  <AppIcon name="check" size={18} color={AppTheme.dark.primary} />
                ) : null}
              </button>
            </li>
          ))}
        </ul>
      </div>
    ),
    { label: title },
  );
  return picked === undefined ? null : picked.value;
}

/** Pushes the permissions page over the room's shared value; done when it closes. */
export async function openPermissions(
  nav: NavigatorHandle,
  api: RoomApi,
  room: ValueNotifier<RoomState>,
): Promise<void> {
  // Passes the notifier itself and not its current value; the page needs it both to follow changes
  // and to write answers back.
  await nav.push(pageRoute(() => <PermissionsScreen api={api} room={room} />));
}
