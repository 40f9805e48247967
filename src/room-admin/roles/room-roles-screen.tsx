/*
 * Shows who holds which role in the room and lets those with the right change it. A RolesState
 * owned by the page holds the lists, the chosen tab, the load error and the room. The tabs read
 * from it and call its setRole and setPerm, and the page redraws when its version changes. What a
 * viewer is offered comes from rolesFacts; where a change is not allowed, the handler is left
 * undefined and the control is inert or absent.
 */
import { ADMIN_PERM_KEYS } from "../../../common/room-permissions";
import { tr } from "../../foundation/language/i18n";
import { say } from "../../foundation/say";
import type { RoomApi } from "../../room/model/room-api";
import type { RoleMember } from "../../room/model/room-records";
import type { RoomState } from "../../room/model/room-state";
import { GradientButton } from "../../room-features/shared/gradient-button";
import { Toggle } from "../../room-features/shared/toggle-and-avatar";
import { useListenable } from "../../toolkit/listenable";
import { type NavigatorHandle, pageRoute, useNavigator } from "../../toolkit/navigator";
import { useOwned } from "../../toolkit/owned";
import { Spinner } from "../../widgets/spinner";
import { AdminPage } from "../shared/admin-page";
import { AdminCard, PillTabs, RoleRow } from "../shared/admin-rows";
import { pickPerson } from "./person-picker";
import {
  ADMIN_PERM_LABELS,
  addButtonOf,
  type GivenRole,
  pickerCandidates,
  type RolesCalls,
  RolesState,
  rolesFacts,
} from "./room-roles-state";

/** The room's owner, admins, moderators and members on three tabs, with what admins may do. */
export function RolesScreen(props: { readonly api: RolesCalls; readonly room: RoomState }) {
  const nav = useNavigator();
  const state = useOwned(() => new RolesState(props.api, props.room, say));
  // The state object stays the same while its fields change, so the page subscribes to `version`;
  // the fields read below are fresh after the redraw it causes.
  useListenable(state, () => state.version);
  const { roles, tab } = state;
  // Uses the state's room and not `props.room`, as the tabs do, so that the button and the rows
  // agree on the viewer's rights.
  const facts = rolesFacts(state.room);
  const pick = async (role: GivenRole) => {
    // Reads the lists at the tap rather than those of the last drawing, so the candidates are the
    // current ones.
    if (state.roles === null) return;
    const title = role === "admin" ? "Add admin" : "Add moderator";
    const user = await pickPerson(nav, title, pickerCandidates(state.roles, role));
    // Closing the picker gives null and changes nothing.
    if (user !== null) await state.setRole(user, role);
  };
  // Null both before the lists are loaded and when this viewer has nothing to add on this tab;
  // either way the page has no bottom button.
  const adds = roles === null ? null : addButtonOf(tab, facts);
  const bottom =
    adds === null ? undefined : (
      <GradientButton
        label={tr(adds === "admin" ? "Add admin" : "Add moderator")}
        icon="user-plus"
        height={52}
        onTap={() => void pick(adds)}
      />
    );
  // Null `roles` covers loading and a failed first load; the error text tells them apart. The tab
  // numbers 0, 1 and 2 are positions in `labels`, so reordering the labels means changing the
  // tests below and addButtonOf as well.
  return (
    <AdminPage plain title="Roles" bottom={bottom}>
      {roles === null ? (
        <div className="ra-centre">
          {state.error === null ? <Spinner /> : <p className="text-caption">{state.error}</p>}
        </div>
      ) : (
        <>
          <PillTabs
            labels={[
              `${tr("Admins")} ${roles.admins.length}`,
              `${tr("Moderators")} ${roles.moderators.length}`,
              `${tr("Members")} ${roles.members.length}`,
            ]}
            selected={tab}
            onTap={(index) => state.select(index)}
          />
          <div className="ra-list">
            {tab === 0 ? <AdminsTab state={state} /> : null}
            {tab === 1 ? <ModeratorsTab state={state} /> : null}
            {tab === 2 ? <MembersTab state={state} /> : null}
          </div>
        </>
      )}
    </AdminPage>
  );
}

function AdminsTab({ state }: { readonly state: RolesState }) {
  const roles = state.roles;
  if (roles === null) return null;
  // Whether the viewer is the owner, unlike `roles.owner`, which is the member shown on top. An
  // admin sees this tab without remove buttons and with switches that don't react.
  const { owner } = rolesFacts(state.room);
  return (
    <>
      <RoleRow member={roles.owner} roomRole="owner" highlight />
      {roles.admins.map((admin) => (
        <RoleRow
          key={admin.user.publicId}
          member={admin}
          roomRole="admin"
          onRemove={owner ? () => void state.setRole(admin.user, "member") : undefined}
        />
      ))}
      <AdminCard className="ra-perms">
        <h2 className="text-label ra-perms-title">{tr("What admins can do")}</h2>
        {ADMIN_PERM_KEYS.map((key) => {
          // A permission the service did not send counts as off, so a tap on it sends true.
          const on = roles.adminPerms.get(key) ?? false;
          const label = tr(ADMIN_PERM_LABELS[key]);
          return (
            <div key={key} className="ra-perm">
              <span className="text-body">{label}</span>
              <Toggle
                value={on}
                label={label}
                onChange={owner ? () => void state.setPerm(key, !on) : undefined}
              />
            </div>
          );
        })}
      </AdminCard>
    </>
  );
}

/**
 * Takes the English text and translates it here, so callers pass it untranslated.
 */
function Empty({ text }: { readonly text: string }) {
  return <p className="text-label ra-centre">{tr(text)}</p>;
}

function ModeratorsTab({ state }: { readonly state: RolesState }) {
  const moderators = state.roles?.moderators ?? [];
  // True for more than the owner: an admin with the "addModerators" right can manage moderators
  // here while the admins tab stays closed to changes.
  const { mayAddModerators } = rolesFacts(state.room);
  // Gives a handler for one member, or undefined so that the row has no remove button. Removing
  // sets the role back to "member"; it does not send the person out of the room.
  const remove = (member: RoleMember) =>
    mayAddModerators ? () => void state.setRole(member.user, "member") : undefined;
  return (
    <>
      {moderators.length === 0 ? <Empty text="No moderators yet" /> : null}
      {moderators.map((member) => (
        <RoleRow
          key={member.user.publicId}
          member={member}
          roomRole="moderator"
          onRemove={remove(member)}
        />
      ))}
      <p className="text-caption ra-note">
        {tr("Moderators can approve mic requests, mute & remove from mic, invite and move seats.")}
      </p>
    </>
  );
}

function MembersTab({ state }: { readonly state: RolesState }) {
  const members = state.roles?.members ?? [];
  const { mayAddModerators } = rolesFacts(state.room);
  // Returns before the rows, so the message stands in place of the list.
  if (members.length === 0) return <Empty text="No one else is in the room right now" />;
  return members.map((member) => (
    <RoleRow
      key={member.user.publicId}
      member={member}
      roomRole="member"
      action={
        mayAddModerators
          ? { label: "Make mod", run: () => void state.setRole(member.user, "moderator") }
          : undefined
      }
    />
  ));
}

/** Pushes the roles page on the room's navigator; done when it closes. */
export async function openRoles(nav: NavigatorHandle, api: RoomApi, room: RoomState) {
  // Passes the room as it is now, not a notifier; from then on the page works with the room held
  // by its own state.
  await nav.push(pageRoute(() => <RolesScreen api={api} room={room} />));
}
