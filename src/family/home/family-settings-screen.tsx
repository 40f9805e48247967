/*
 * Lays out the settings form of a family and connects it to a state object that holds the edits
 * and talks to the source. Typing or picking a chip goes to the state, and the new value comes
 * back through a listener into the same control. Texts, language and join mode wait for Save,
 * while pictures, handover and deletion are sent by their own buttons. The dialogs, the member
 * sheet and the closing of the page are handed to the state as functions, which keeps it free of
 * any view code.
 */
import type { ReactNode } from "react";
import { FAMILY_FORM_LANGUAGES } from "../../../common/spoken-languages";
import { tr } from "../../foundation/language/i18n";
import { say } from "../../foundation/say";
import { UserAvatar } from "../../foundation/views/user-avatar";
import { type ImagePicker, pickImage } from "../../platform/image-picker";
import { AppTheme } from "../../theme/app-theme";
import { useListenable } from "../../toolkit/listenable";
import { showSheet, useNavigator } from "../../toolkit/navigator";
import { useOwned } from "../../toolkit/owned";
import { AppIcon } from "../../widgets/app-icon";
import { Spinner } from "../../widgets/spinner";
import type { FamilyMemberData } from "../shared/family-api";
import {
  CountedField,
  FAMILY_JOIN_MODES,
  FamilyBar,
  FamilyRolePill,
} from "../shared/family-controls";
import { familyConfirm } from "../shared/family-dialogs";
import type { HomeFamily } from "./family-home-record";
import "../shared/family-page.css";

import {
  FAMILY_DELETED,
  type FamilySettingsSource,
  FamilySettingsState,
} from "./family-settings-state";
import "./family-settings-screen.css";

/**
 * The family gives the starting values only; edits live in the state and do not change this
 * object.
 */
export interface FamilySettingsScreenProps {
  readonly source: FamilySettingsSource;
  /** The "family" object of the family home's answer. */
  readonly family: HomeFamily;
  /**
   * Takes the place of the platform's picker when given.
   */
  readonly picker?: ImagePicker;
}

/**
 * A row of choices where one is pressed at a time. Each option is a code and a label: the code is
 * compared with the value and handed to onPick, the label is only shown. A value that matches no
 * code leaves every chip unpressed.
 */
function Chips(props: {
  readonly options: readonly (readonly [string, string])[];
  readonly value: string;
  readonly onPick: (value: string) => void;
}): ReactNode {
  return (
    <div className="fam-chips fam-settings-chips">
      {props.options.map(([code, label]) => (
        <button
          key={code}
          type="button"
          className="fam-chip"
          aria-pressed={props.value === code}
          onClick={() => props.onPick(code)}
        >
          {tr(label)}
        </button>
      ))}
    </div>
  );
}

/** The Leader's page for the family's look, texts, language, who may join, handover and end. */
export function FamilySettingsScreen(props: FamilySettingsScreenProps): ReactNode {
  const nav = useNavigator();
  // Builds the state from the family together with everything it may ask of the person, so its
  // logic can run with plain functions in place of dialogs.
  const state = useOwned(
    () =>
      new FamilySettingsState(props.family, props.source, {
        pickImage: props.picker ?? pickImage,
        say,
        // Binds the dialog to this page's navigator, which the state knows nothing about.
        confirm: (title, message, action) => familyConfirm(nav, title, message, action),
        // Shows the offered members in a sheet and answers with the one pressed. A sheet that ends
        // without a member becomes null, which the handover takes as no choice and stops quietly.
        // The list arrives already without the owner, so no filtering is done here.
        chooseMember: async (members: readonly FamilyMemberData[]) =>
          (await showSheet<FamilyMemberData>(nav, (close) => (
            <div className="fam-sheet">
              <div className="fam-sheet-title">{tr("Make the new owner")}</div>
              {members.map((member) => (
                <button
                  key={member.user.publicId}
                  type="button"
                  className="fam-settings-pick"
                  onClick={() => close(member)}
                >
                  <UserAvatar user={member.user} radius={18} />
                  <span className="fam-settings-pick-name">{member.user.name}</span>
                  <FamilyRolePill role={member.role} compact={false} />
                </button>
              ))}
            </div>
          ))) ?? null,
        // The home under a deleted family closes itself on this answer instead of reloading.
        close: (pages) => nav.pop(pages === 2 ? FAMILY_DELETED : undefined),
      }),
  );
  // Each listener reads one field, and the control below shows what it returns. A keystroke
  // therefore has to pass through the state's set and its change notice before it appears; without
  // the listener the field would keep showing the old text.
  const name = useListenable(state, () => state.value("name"));
  const intro = useListenable(state, () => state.value("intro"));
  const rules = useListenable(state, () => state.value("rules"));
  const language = useListenable(state, () => state.value("language"));
  const joinMode = useListenable(state, () => state.value("joinMode"));
  // Swaps the Save label for a spinner. The button stays pressable meanwhile, and it is the state
  // that ignores a second press while a save is running.
  const saving = useListenable(state, () => state.saving);
  // The limits of 20, 60 and 300 are given to the fields only; the state trims the texts on saving
  // but does not measure them. Changing a picture does not save texts typed so far, and leaving
  // without Save drops them.
  return (
    <div className="fam-page">
      <FamilyBar title="Family settings" />
      <div className="fam-settings">
        <div className="fam-settings-pictures">
          <button
            type="button"
            className="fam-outline-button"
            onClick={() => void state.changePicture("logo")}
          >
            <AppIcon name="image" size={16} color={AppTheme.dark.white} /> {tr("Change logo")}
          </button>
          <button
            type="button"
            className="fam-outline-button"
            onClick={() => void state.changePicture("cover")}
          >
            <AppIcon name="image" size={16} color={AppTheme.dark.white} /> {tr("Change cover")}
          </button>
        </div>
        <CountedField
          look="settings"
          placeholder="Family name"
          ariaLabel="Family name"
          max={20}
          value={name}
          onChange={(v) => state.set("name", v)}
        />
        <CountedField
          look="settings"
          placeholder="Short intro"
          ariaLabel="Short intro"
          max={60}
          value={intro}
          onChange={(v) => state.set("intro", v)}
        />
        <CountedField
          look="settings"
          placeholder="Family rules"
          ariaLabel="Family rules"
          max={300}
          rows={3}
          value={rules}
          onChange={(v) => state.set("rules", v)}
        />
        <div className="text-caption fam-note">{tr("Main language")}</div>
        <Chips
          options={FAMILY_FORM_LANGUAGES}
          value={language}
          onPick={(v) => state.set("language", v)}
        />
        <div className="text-caption fam-note">{tr("Who can join")}</div>
        <Chips
          options={FAMILY_JOIN_MODES}
          value={joinMode}
          onPick={(v) => state.set("joinMode", v)}
        />
        <button
          type="button"
          className="fam-grad-button fam-settings-save"
          onClick={() => void state.save()}
          aria-busy={saving}
        >
          {saving ? <Spinner size={18} stroke={2} color={AppTheme.dark.white} /> : tr("Save")}
        </button>
        <button type="button" className="fam-outline-button" onClick={() => void state.transfer()}>
          {tr("Transfer ownership")}
        </button>
        <button
          type="button"
          className="fam-outline-button fam-settings-delete"
          onClick={() => void state.delete()}
        >
          {tr("Delete family")}
        </button>
      </div>
    </div>
  );
}
