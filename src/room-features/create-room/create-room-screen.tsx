/*
 * Draws the form for a new room and closes its route with the created room. The values, checks and
 * requests belong to a CreateRoomState: the fields call its setters, and the page redraws when its
 * version changes. In return the page lends that state what needs the screen, namely the dialogs,
 * the messages, the image picker and a way to close. The count of open dialogs links the two
 * sides, because closing has to clear a dialog left on top before the page itself can go.
 */
import { useEffect, useId, useRef, useState } from "react";
import { ROOM_LANGUAGES } from "../../../common/spoken-languages";
import { tr } from "../../foundation/language/i18n";
import { say } from "../../foundation/say";
import type { AppUser } from "../../foundation/session/app-user";
import { BackButton } from "../../foundation/views/back-button";
import { type ImagePicker, pickImage } from "../../platform/image-picker";
import type { RoomApi } from "../../room/model/room-api";
import type { RoomState } from "../../room/model/room-state";
import { AppTheme } from "../../theme/app-theme";
import { useListenable } from "../../toolkit/listenable";
import { pageRoute, type Route, useNavigator } from "../../toolkit/navigator";
import { useOwned } from "../../toolkit/owned";
import { AppIcon } from "../../widgets/app-icon";
import { ChipRow, Field, FieldLabel, SettingRow } from "../shared/form-rows";
import { GradientButton } from "../shared/gradient-button";
import { editRoomRules } from "../shared/room-rules";
import { Toggle } from "../shared/toggle-and-avatar";
import { askNewRoomPassword, editWelcomeMessage } from "./create-room-dialogs";
import { CreateRoomState, DESCRIPTION_MAX, MAX_TAGS, NAME_MAX } from "./create-room-state";
import { RoomCardCover } from "./room-card-cover";
import { RoomCategory } from "./room-category";
import "./create-room.css";

/**
 * Pairs of key and label for ChipRow: the state stores the key, and the label is what a person
 * reads.
 */
const CATEGORY_CHOICES = RoomCategory.all.map((c) => [c.key, c.label] as const);

/** The creation page as a route: it resolves with the room to open, or nothing on back. */
export function createRoomRoute(rooms: RoomApi, user: AppUser): Route<RoomState> {
  // No picker is passed, so the page falls back to the device's own.
  return pageRoute<RoomState>(() => <CreateRoomScreen rooms={rooms} user={user} />);
}

/** A local picture's address while the view shows it. */
function useObjectUrl(file: File | null): string | null {
  // Set from the effect below, so the address follows a changed file one render later.
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (file === null) {
      setUrl(null);
      return;
    }
    // An object URL keeps its file in memory until it is revoked. The cleanup runs when the file
    // changes and when the view goes away, so each address made here is released once and a
    // replaced cover does not linger.
    const address = URL.createObjectURL(file);
    setUrl(address);
    return () => URL.revokeObjectURL(address);
  }, [file]);
  return url;
}

export interface CreateRoomScreenProps {
  readonly rooms: RoomApi;
  readonly user: AppUser;
  /** The gallery; the device's unless a test hands in its own. */
  readonly pickImage?: ImagePicker;
}

/** Creates the signed-in person's room; closes with its state. */
export function CreateRoomScreen({
  rooms,
  user,
  pickImage: pick = pickImage,
}: CreateRoomScreenProps) {
  const nav = useNavigator();
  // A dialog or sheet of this page still open when the room is ready closes with the page.
  const openDialogs = useRef(0);
  const state = useOwned(() => {
    // Counts a dialog from its opening until its promise settles; finally covers an answer, a
    // dismissal and a rejection alike. The count is a ref because close must read its value at
    // that moment, and a change to it needs no redraw.
    const tracked = <T,>(open: () => Promise<T>): Promise<T> => {
      openDialogs.current++;
      return open().finally(() => {
        openDialogs.current--;
      });
    };
    return new CreateRoomState({
      rooms,
      user,
      pickImage: pick,
      say,
      dialogs: {
        // Each dialog the state can open goes through tracked. One opened around it would not be
        // counted, and close would then pop that dialog instead of the page.
        askPassword: () => tracked(() => askNewRoomPassword(nav)),
        editWelcome: (current) => tracked(() => editWelcomeMessage(nav, current)),
        editRules: (current) => tracked(() => editRoomRules(nav, current)),
      },
      close: (room) => {
        // A pop removes the top route, so an open dialog has to go first; otherwise it would
        // receive the room and the page would stay. With a count of 1 there are two pops and with
        // 0 just one. This relies on no more than one dialog being open at a time.
        if (openDialogs.current > 0) nav.pop();
        nav.pop(room);
      },
    });
  });
  // The state object stays the same while its fields change, so the version number is what shows
  // that there is something new to draw.
  useListenable(state, () => state.version);
  const coverUrl = useObjectUrl(state.cover);
  // Generated ids tie each label to its input and stay unique if the page is mounted more than
  // once.
  const ids = { name: useId(), description: useId(), tag: useId() };
  const category = RoomCategory.of(state.category);
  // Trimmed for the preview only, while the field keeps what was typed. A name of nothing but
  // spaces counts as empty here and shows the placeholder words.
  const shownName = state.name.trim();

  // While busy, the photo and create buttons lose their handlers, but the rows for rules and
  // welcome message still respond, which is how a sheet can be open when the room is ready. The
  // password switch reflects whether a password is stored, so it turns on once one is accepted and
  // not at the tap. Tags are keyed and removed by their own text, so the list must not hold the
  // same tag twice.
  return (
    <div className="cr-page">
      <header className="cr-bar">
        <BackButton />
        <h1 className="cr-title">{tr("Create room")}</h1>
      </header>
      <div className="cr-body">
        <RoomCardCover category={category} coverUrl={coverUrl} height={150}>
          <div className="cr-preview-over">
            <button
              type="button"
              className="cr-photo-pill tap-ripple"
              aria-disabled={state.busy || undefined}
              onClick={state.busy ? undefined : () => void state.pickCover()}
            >
              <AppIcon name="image" size={14} color={AppTheme.dark.white} />
              {tr("Room photo")}
            </button>
            <div>
              <div className="text-h2 cr-ellipsis">
                {shownName === "" ? tr("Room name") : shownName}
              </div>
              <div className="text-caption cr-preview-caption">
                {tr("Preview of your room card")}
              </div>
            </div>
          </div>
        </RoomCardCover>

        <FieldLabel htmlFor={ids.name}>Room name</FieldLabel>
        <Field
          id={ids.name}
          value={state.name}
          onChange={(text) => state.setName(text)}
          icon="edit"
          hint="e.g. Lo-fi Night"
          max={NAME_MAX}
          counter
        />
        <FieldLabel htmlFor={ids.description}>Description</FieldLabel>
        <Field
          id={ids.description}
          value={state.description}
          onChange={(text) => state.setDescription(text)}
          icon="message"
          hint="What happens in your room?"
          max={DESCRIPTION_MAX}
        />
        <FieldLabel>Category</FieldLabel>
        <ChipRow
          label="Category"
          choices={CATEGORY_CHOICES}
          selected={state.category}
          onSelect={(key) => state.setCategory(key)}
        />
        <FieldLabel>Language</FieldLabel>
        <ChipRow
          label="Language"
          choices={ROOM_LANGUAGES}
          selected={state.language}
          onSelect={(key) => state.setLanguage(key)}
        />
        <FieldLabel htmlFor={ids.tag}>Tags (up to 3)</FieldLabel>
        <div className="cr-tags">
          {state.tags.map((tag) => (
            <span key={tag} className="cr-tag">
              #{tag}
              <button
                type="button"
                aria-label={`Remove #${tag}`}
                onClick={() => state.removeTag(tag)}
              >
                <AppIcon name="x" size={14} color="var(--c-caption)" />
              </button>
            </span>
          ))}
          {state.tags.length < MAX_TAGS ? (
            <form
              className="cr-tag-input"
              onSubmit={(event) => {
                // Enter in the tag field submits this form, and the browser would otherwise load
                // the page anew and lose everything entered.
                event.preventDefault();
                // Takes no argument, as the state already has the typed text from setTagInput.
                state.addTag();
              }}
            >
              <input
                id={ids.tag}
                value={state.tagInput}
                placeholder="+ add tag"
                enterKeyHint="done"
                autoComplete="off"
                onChange={(event) => state.setTagInput(event.target.value)}
              />
            </form>
          ) : null}
        </div>

        <div className="cr-card">
          <SettingRow
            icon="globe"
            title={tr("Public room")}
            subtitle={state.publicSubtitle}
            trailing={
              <Toggle
                label={tr("Public room")}
                value={state.isPublic}
                onChange={(on) => state.setPublic(on)}
              />
            }
          />
          <SettingRow
            icon="lock"
            title={tr("Password")}
            subtitle={state.passwordSubtitle}
            trailing={
              <Toggle
                label={tr("Password")}
                value={state.password !== null}
                onChange={(on) => void state.switchPassword(on)}
              />
            }
          />
          <SettingRow
            icon="grid"
            title={tr("Mic seats")}
            subtitle="8 seats + your owner seat"
            trailing={<span className="text-caption">{tr("8 seats")}</span>}
          />
          <SettingRow
            icon="help"
            title={tr("Room rules")}
            subtitle={state.rulesSubtitle}
            trailing={<Chevron />}
            onTap={() => void state.editRules()}
          />
          <SettingRow
            icon="message"
            title={tr("Welcome message")}
            subtitle={state.welcomeSubtitle}
            trailing={<Chevron />}
            onTap={() => void state.editWelcome()}
          />
        </div>
      </div>
      <div className="cr-bottom">
        <GradientButton
          label={state.busy ? tr("Creating…") : tr("Create & go live")}
          icon="mic"
          height={50}
          onTap={state.busy ? null : () => void state.create()}
        />
      </div>
    </div>
  );
}

/**
 * Marks the rows that open an editor when tapped, in the place where other rows have a switch.
 */
function Chevron() {
  return <AppIcon name="chevron-right" size={18} color="var(--c-caption)" />;
}
