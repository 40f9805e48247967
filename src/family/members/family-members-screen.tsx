/*
 * Shows the members of a family under three filters, with a menu on each row for what the viewer
 * may do. The members state supplies the filter, list, counts and error, and the page redraws
 * through listeners on them. Pressing a chip goes to the state, pressing a row opens the profile,
 * and a menu choice returns to the state as an action on that member. Removal is the one action
 * confirmed here first.
 */
import type { ReactNode } from "react";
import { familyRoleName } from "../../../common/family-roles";
import { tr } from "../../foundation/language/i18n";
import { say } from "../../foundation/say";
import { UserAvatar } from "../../foundation/views/user-avatar";
import { AppTheme } from "../../theme/app-theme";
import { useListenable } from "../../toolkit/listenable";
import { type NavigatorHandle, useNavigator } from "../../toolkit/navigator";
import { useOwned } from "../../toolkit/owned";
import { AppIcon } from "../../widgets/app-icon";
import type { FamilyMemberData } from "../shared/family-api";
import { FamilyBar, FamilyRolePill, LoadingOr } from "../shared/family-controls";
import { familyConfirm, showActionSheet } from "../shared/family-dialogs";
import {
  type FamilyMembersSource,
  FamilyMembersState,
  type MemberAction,
  type MemberFilter,
  memberActions,
  seenText,
} from "./family-members-state";
import "../shared/family-page.css";

import "./family-members-screen.css";

export interface FamilyMembersScreenProps {
  readonly source: FamilyMembersSource;
  readonly familyId: number;
  /**
   * Decides both the row menus and whether the Co-Leader count appears in the title.
   */
  readonly viewerRole: string | null;
  readonly onOpenProfile: (publicId: number) => void;
  /** Opens the family's membership history. */
  readonly onOpenRecord: () => void;
}

/**
 * Each entry is the filter's key, its word and the count shown beside it. The key "coleaders" and
 * the count "coLeaders" differ in case, so one cannot be used for the other.
 */
const FILTERS: readonly (readonly [MemberFilter, string, "total" | "coLeaders" | "online"])[] = [
  ["all", "All", "total"],
  ["coleaders", "Co-Leaders", "coLeaders"],
  ["online", "Online", "online"],
];

/**
 * Picks the colour from the wording of the last-seen text, so it depends on the exact "● Online"
 * and on the opening "Not active". Changing either phrase where the text is made would drop the
 * colour without an error. Any other text gets no extra class.
 */
function seenClass(text: string): string {
  if (text === "● Online") return "fam-seen-online";
  return text.startsWith("Not active") ? "fam-seen-away" : "";
}

/**
 * Shows the actions for one member, waits for a choice and passes it to the state. Dismissing the
 * sheet or refusing the removal ends it with nothing done.
 */
async function openMenu(
  nav: NavigatorHandle,
  state: FamilyMembersState,
  member: FamilyMemberData,
  actions: readonly MemberAction[],
): Promise<void> {
  // A promise keeps its first result, so the null sent when the sheet ends counts only if no
  // action came before it. Without that null, a dismissed sheet would leave this waiting for ever.
  // It relies on the action's run being called before the sheet's own promise settles.
  const chosen = await new Promise<MemberAction | null>((resolve) => {
    void showActionSheet(
      nav,
      `${member.user.name} · ${familyRoleName(member.role)}`,
      actions.map((action) => ({ ...action, run: () => resolve(action) })),
    ).then(() => resolve(null));
  });
  if (chosen === null) return;
  // Only "remove" asks again, because it also clears the member's contribution; other actions go
  // straight to the state.
  if (
    chosen.kind === "remove" &&
    !(await familyConfirm(
      nav,
      `Remove ${member.user.name}?`,
      "They leave the family and their contribution is cleared.",
      "Remove",
    ))
  ) {
    return;
  }
  await state.act(chosen.kind, member);
}

/** Who is in the family, with the row menus the viewer's role allows. */
export function FamilyMembersScreen(props: FamilyMembersScreenProps): ReactNode {
  const nav = useNavigator();
  const state = useOwned(
    () => new FamilyMembersState(props.source, props.familyId, props.viewerRole, say),
  );
  const filter = useListenable(state, () => state.filter);
  // Null until a list is known, and then the loading view, which also receives the error, takes
  // the place of the rows. An empty list is an answer and shows "No one here."
  const members = useListenable(state, () => state.members);
  const counts = useListenable(state, () => state.counts);
  const error = useListenable(state, () => state.error);
  // Only the owner sees how many Co-Leader places are taken.
  const leader = props.viewerRole === "owner";
  // One moment for the whole drawing, so all rows measure their last-seen time against the same
  // clock. It moves on only when the page is drawn again.
  const now = new Date();
  // With 50 members, 3 online and 2 of 5 Co-Leaders, the owner reads "50 members · 3 online ·
  // Co-Leaders 2/5", and others only the first two parts. Before the counts arrive there is no
  // subtitle.
  const subtitle =
    counts === null
      ? undefined
      : `${counts.total} members · ${counts.online} online${leader ? ` · Co-Leaders ${counts.coLeaders}/${counts.coLeaderLimit}` : ""}`;
  // A chip reads "All 50" once the counts are known; before that the trim removes the space left
  // behind, giving "All".
  return (
    <div className="fam-page">
      <FamilyBar title="Family Member" subtitle={subtitle}>
        <button type="button" className="fam-record" onClick={props.onOpenRecord}>
          <AppIcon name="clock" size={16} color={AppTheme.dark.white} />
          {tr("Record")}
        </button>
      </FamilyBar>
      <div className="fam-chips">
        {FILTERS.map(([key, word, count]) => (
          <button
            key={key}
            type="button"
            className="fam-chip"
            aria-pressed={filter === key}
            onClick={() => state.choose(key)}
          >
            {tr(`${word} ${counts === null ? "" : counts[count]}`.trim())}
          </button>
        ))}
      </div>
      {members === null ? (
        <LoadingOr error={error} />
      ) : members.length === 0 ? (
        <div className="fam-centre fam-note">{tr("No one here.")}</div>
      ) : (
        <div className="fam-list">
          {members.map((member) => {
            // Worked out from the viewer's role and the row's role together, so it can differ from
            // row to row. With no action to offer, the row has no menu button at all.
            const actions = memberActions(props.viewerRole, member.role);
            // Used twice below, as the text shown and as the key to its colour.
            const seen = seenText(member, now);
            return (
              <div
                key={member.user.publicId}
                className={`fam-member${member.role === "owner" ? " fam-member-owner" : ""}`}
              >
                <button
                  type="button"
                  className="fam-member-main"
                  onClick={() => props.onOpenProfile(member.user.publicId)}
                >
                  <span className="fam-member-face">
                    <UserAvatar user={member.user} radius={24} />
                    {member.online ? <span className="fam-member-dot" /> : null}
                  </span>
                  <span className="fam-member-lines">
                    <span className="fam-member-name">
                      <span className="fam-member-name-text">{member.user.name}</span>
                      <FamilyRolePill role={member.role} compact={false} />
                      {member.chatMuted ? (
                        <AppIcon name="volume-x" size={14} color={AppTheme.dark.primary} />
                      ) : null}
                    </span>
                    <span className="fam-member-second text-caption">
                      <span className="fam-tag-level">Lv.{member.user.level}</span>
                      {member.svip > 0 ? (
                        <span className="fam-tag-svip">SVIP{member.svip}</span>
                      ) : null}
                      <span className={`fam-member-seen ${seenClass(seen)}`}>{seen}</span>
                    </span>
                  </span>
                </button>
                {actions.length > 0 ? (
                  <button
                    type="button"
                    className="fam-member-more"
                    aria-label={`More for ${member.user.name}`}
                    onClick={() => void openMenu(nav, state, member, actions)}
                  >
                    <AppIcon name="more" size={18} color={AppTheme.dark.white} />
                  </button>
                ) : null}
              </div>
            );
          })}
        </div>
      )}
    </div>
  );
}
