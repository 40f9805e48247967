/*
 * Draws the profile editor and connects its state object to the service, the sheets and the
 * navigator. Picture actions go to the service at once and replace the user held by the state,
 * while field rows change a working copy that Save sends as a whole. A guard object shared by the
 * route and the page sends the system back action and the Back button through one leave handler.
 * That handler closes with the held user, asking first if the working copy was edited.
 */
import { useEffect } from "react";
import { countryNameOf } from "../../../../common/countries";
import { Features } from "../../../foundation/features";
import { tr } from "../../../foundation/language/i18n";
import { Tx } from "../../../foundation/language/tx";
import { say } from "../../../foundation/say";
import {
  AppUser,
  fullAvatarUrl,
  fullBackgrounds,
  fullPhotos,
} from "../../../foundation/session/app-user";
import type { AuthService } from "../../../foundation/session/auth-service";
import { type ImagePicker, pickImage } from "../../../platform/image-picker";
import { AppTheme, withAlpha } from "../../../theme/app-theme";
import { AppDialog } from "../../../toolkit/dialog";
import { JsonReader } from "../../../toolkit/json";
import { useListenable } from "../../../toolkit/listenable";
import {
  type NavigatorHandle,
  pageRoute,
  type Route,
  showAppDialog,
  showSheet,
  useNavigator,
} from "../../../toolkit/navigator";
import { useOwned } from "../../../toolkit/owned";
import { SvipApi } from "../../../wallet/svip/svip-api";
import { svipRoute } from "../../../wallet/svip/svip-screen";
import { AppIcon } from "../../../widgets/app-icon";
import { CircleIconButton } from "../../../widgets/circle-icon-button";
import { pickCountryCode } from "../../../widgets/country/country-sheet";
import { FallbackImage } from "../../../widgets/fallback-image";
import { RingAvatar } from "../../../widgets/ring-avatar";
import { Spinner } from "../../../widgets/spinner";
import { type EditProfileCalls, EditProfileState, MAX_PHOTOS } from "./edit-profile-state";
import {
  editText,
  FieldRow,
  pickBirthday,
  pickGender,
  pickLanguages,
} from "./profile-field-editors";
import { genderLabel, languageName } from "./profile-fields";
import "./edit-profile-screen.css";

/** The page's way out, which the route's back veto hands to the page. */
interface LeaveGuard {
  /**
   * Null until the page's effect has run and again after it unmounts; callers use `?.`, so a back
   * action in those moments does nothing.
   */
  leave: (() => void) | null;
}

/** The editor as a page; it always closes with a user, the saved one or the last uploaded. */
export function editProfileRoute(auth: AuthService, user: AppUser): Route<AppUser> {
  // Made once per route, outside the page builder, so that the veto below and the page hold the
  // same object.
  const guard: LeaveGuard = { leave: null };
  return pageRoute<AppUser>(() => <EditProfileScreen auth={auth} user={user} guard={guard} />, {
    // Returning false refuses each back request, even with nothing edited. The page then closes
    // itself through `nav.pop`, which lets it hand over a user as the route's result; a plain back
    // would carry none.
    onWillPop: () => {
      guard.leave?.();
      return false;
    },
  });
}

/**
 * Unwraps an answer shaped like `{ user: {...} }`. Only the two photo calls need it, since they
 * get the raw answer from the service.
 */
function userOf(answer: unknown): AppUser {
  return AppUser.fromJson(JsonReader.of(answer).objRequired("user").raw);
}

/**
 * Adapts two services to the one interface the state knows. Whatever the endpoint, each call ends
 * in an `AppUser`, which is what lets the state swap its held user without caring which picture
 * changed.
 */
function editCalls(auth: AuthService): EditProfileCalls {
  const svip = new SvipApi(auth);
  return {
    uploadAvatar: (file) => auth.uploadAvatar(file),
    addPhoto: async (file) => userOf(await auth.upload("/me/photos", "photo", file)),
    // Photos are deleted by their position in the list, so the index must come from the list as
    // the service last returned it.
    removePhoto: async (index) =>
      userOf(await auth.api("DELETE", `/me/photos/${encodeURIComponent(index)}`)),
    removeCover: (index) => svip.removeBackground(index),
    addCover: (file) => svip.addBackground(file),
    // The languages are copied into a new array, so the working copy's own list is not handed out.
    save: (fields) => auth.updateProfile({ ...fields, languages: [...fields.languages] }),
  };
}

/**
 * Offers the still or animated choice for the avatar. The tier is not checked here: the state
 * opens this sheet only from SVIP6 on, and takes the still photo path below that.
 */
async function avatarMode(nav: NavigatorHandle): Promise<"photo" | "gif" | null> {
  const mode = await showSheet<"photo" | "gif">(nav, (close) => (
    <div className="edit-sheet">
      <button type="button" className="edit-sheet-row" onClick={() => close("photo")}>
        <span className="ep-choice">
          <AppIcon name="image" size={18} color={AppTheme.dark.white} />
          {tr("Photo")}
        </span>
      </button>
      <button type="button" className="edit-sheet-row" onClick={() => close("gif")}>
        <span className="ep-choice">
          <AppIcon name="sparkles" size={18} color={AppTheme.dark.gold} />
          <span className="ep-choice-text">
            {tr("Animated GIF (SVIP6)")}
            <span className="text-caption">{tr("Up to 2 MB")}</span>
          </span>
        </span>
      </button>
    </div>
  ));
  // A sheet closed without a choice gives no value, which becomes the null that the state reads as
  // "stop here".
  return mode ?? null;
}

/**
 * Explains the privilege and can lead on to the SVIP page. `user` and `alive` are functions
 * because the sheet may stay open for a while: they are read after it closes, so the pushed page
 * gets the latest user, not the one from when the sheet opened.
 */
async function svipOnly(
  nav: NavigatorHandle,
  auth: AuthService,
  user: () => AppUser,
  alive: () => boolean,
) {
  const go = await showSheet<boolean>(nav, (close) => (
    <div className="edit-sheet ep-svip-sheet">
      <AppIcon name="crown" size={48} color={AppTheme.dark.gold} />
      <Tx title="Profile cover is an SVIP privilege" className="text-h2" textAlign="center" />
      <Tx
        title="SVIP1 can set a cover photo. SVIP2 and above can show up to 6 sliding covers."
        className="text-caption"
        textAlign="center"
      />
      <button type="button" className="ep-gold-button text-label" onClick={() => close(true)}>
        {tr("Get SVIP")}
      </button>
      <button type="button" className="ep-text-button text-label" onClick={() => close(false)}>
        {tr("Not now")}
      </button>
    </div>
  ));
  // Only an explicit "Get SVIP" goes on; both "Not now" and a dismissal fail the test. The second
  // check stops a push from an editor that has closed in the meantime.
  if (go === true && alive()) await nav.push(svipRoute(auth, user()));
}

/**
 * A two-button question, used for removing a photo and for discarding edits. The texts are passed
 * untranslated and go through `tr` here, so callers must not translate them first.
 */
async function confirm(
  nav: NavigatorHandle,
  title: string,
  no: string,
  yes: string,
): Promise<boolean> {
  const sure = await showAppDialog<boolean>(
    nav,
    (close) => (
      <AppDialog
        title={tr(title)}
        actions={[
          { label: tr(no), onPress: () => close(false) },
          { label: tr(yes), onPress: () => close(true) },
        ]}
      />
    ),
    { label: tr(title) },
  );
  // Dismissing the dialog counts as "no", so nothing is removed or discarded without a press on
  // the second button.
  return sure === true;
}

export interface EditProfileScreenProps {
  readonly auth: AuthService;
  readonly user: AppUser;
  /**
   * Must be the same object that the route's veto reads, or the back action would not reach this
   * page.
   */
  readonly guard: LeaveGuard;
  /**
   * Left out by the route, which makes the page use the platform picker.
   */
  readonly pickImage?: ImagePicker;
}

/** The signed-in user's profile editor. */
export function EditProfileScreen({ auth, user, guard, ...props }: EditProfileScreenProps) {
  const nav = useNavigator();
  const state = useOwned(() => {
    // The callbacks below need the state they are being passed to, so the variable is declared
    // first and filled afterwards. They run only on later user actions, when `made` is set; the
    // fallbacks cover the null that the type still allows.
    let made: EditProfileState | null = null;
    const shown = () => made?.isShown === true;
    made = new EditProfileState(user, editCalls(auth), {
      pickImage: props.pickImage ?? pickImage,
      avatarMode: () => avatarMode(nav),
      // Reads `made.user` at call time, so an avatar uploaded earlier on this page is already part
      // of the user given to the SVIP page.
      svipOnly: () => svipOnly(nav, auth, () => made?.user ?? user, shown),
      confirmRemove: () => confirm(nav, "Remove this photo?", "Cancel", "Remove"),
      say,
      // Runs after a successful save and pops with the saved user, without the leave question. The
      // working copy still counts as dirty at that point, so going through `guard.leave` would ask
      // about edits that were just stored.
      close: (saved) => nav.pop(saved),
    });
    return made;
  });
  // The state object stays the same while its contents change, so the page watches the version
  // number to know when to draw again.
  useListenable(state, () => state.version);
  // The cover block appears when this feature is on or when the user already has a tier. With the
  // feature off, a user at SVIP1 still sees it and one at tier 0 does not.
  const svip = useListenable(Features.instance, () => Features.instance.svip);
  useEffect(() => {
    // Unsaved edits ask first; leaving returns the user as the last upload left it.
    guard.leave = () => {
      // Only the six fields count here. Pictures are already stored by the service, so a new
      // avatar alone lets the page close without a question.
      if (!state.dirty) {
        nav.pop(state.user);
        return;
      }
      void confirm(nav, "Discard your changes?", "Keep editing", "Discard").then((discard) => {
        // `state.user` is read when the answer comes, not when the question opens, so an upload
        // that ends while the dialog is up is still included in the result.
        if (discard) nav.pop(state.user);
      });
    };
    // Clears the handler with the page, so the route cannot call into a state whose page is gone.
    return () => {
      guard.leave = null;
    };
  }, [guard, state, nav]);
  // Two sources feed the page: pictures and the tier come from the held user, the field rows from
  // the working copy. An upload therefore changes the pictures without overwriting unsaved text.
  const { fields, user: shownUser } = state;
  const photos = fullPhotos(shownUser);
  // Only the first cover is previewed, even when the user has several; with none, null leads to
  // the plain fallback.
  const cover = fullBackgrounds(shownUser)[0] ?? null;
  // A running photo upload does not block Save, which matches the check inside `state.save()`. An
  // avatar or cover upload does.
  const saveOff = state.saving || state.uploading;
  // Each row opens its editor and changes the working copy only if the answer is not null, since
  // null means dismissed. An empty string is a real answer: clearing the bio stores "", and the
  // gender sheet's "" is turned into null, the form the profile uses for "not set". Name and bio
  // are trimmed, so "  Ann " is kept as "Ann". The photo tiles pass their position to
  // `removePhoto`, which is why the index also serves as the key. The add tile disappears at
  // `MAX_PHOTOS` and shows a spinner while a photo call runs.
  return (
    <div className="ep-page">
      <header className="ep-bar">
        <CircleIconButton
          icon="chevron-left"
          tooltip={tr("Back")}
          color={withAlpha(AppTheme.dark.white, 0.08)}
          onTap={() => guard.leave?.()}
        />
        <Tx title="Edit profile" className="text-h1 ep-title" />
        <button
          type="button"
          className="ep-save text-label"
          disabled={saveOff}
          onClick={() => void state.save()}
        >
          {state.saving ? "Saving…" : "Save"}
        </button>
      </header>
      <div className="ep-scroll">
        {svip || shownUser.svip >= 1 ? (
          <div className="ep-cover">
            <FallbackImage url={cover} fallback={<span className="ep-cover-empty" />} />
            <button
              type="button"
              className="ep-cover-pill text-caption"
              onClick={() => void state.pickCover()}
            >
              <AppIcon
                name={shownUser.svip === 0 ? "crown" : "image"}
                size={13}
                color={shownUser.svip === 0 ? AppTheme.dark.gold : AppTheme.dark.white}
              />
              {tr("Change cover")}
            </button>
          </div>
        ) : null}
        <button
          type="button"
          className="ep-avatar"
          aria-label={tr("Change photo")}
          onClick={() => void state.pickAvatar()}
        >
          <RingAvatar
            url={fullAvatarUrl(shownUser)}
            size={84}
            colors={[AppTheme.dark.primary, AppTheme.dark.secondary]}
          />
          <span className="ep-avatar-badge">
            <AppIcon name="image" size={12} color={AppTheme.dark.white} />
          </span>
          {state.uploading ? (
            <span className="ep-avatar-busy">
              <Spinner size={24} color={AppTheme.dark.white} />
            </span>
          ) : null}
        </button>
        <div className="ep-card">
          <FieldRow
            label="Name"
            value={fields.name}
            placeholder=""
            lines={1}
            onTap={() =>
              void editText(nav, { title: "Name", text: fields.name, maxLength: 40 }).then(
                (text) => text !== null && state.edit({ name: text.trim() }),
              )
            }
          />
          <FieldRow
            label="Bio"
            value={fields.bio}
            placeholder="Say something about yourself"
            lines={2}
            onTap={() =>
              void editText(nav, {
                title: "Bio",
                text: fields.bio,
                maxLength: 150,
                maxLines: 3,
                hint: "Say something about yourself",
              }).then((text) => text !== null && state.edit({ bio: text.trim() }))
            }
          />
          <FieldRow
            label="Gender (optional)"
            value={genderLabel(fields.gender)}
            placeholder="Not set"
            lines={1}
            onTap={() =>
              void pickGender(nav, fields.gender).then(
                (gender) =>
                  gender !== null && state.edit({ gender: gender === "" ? null : gender }),
              )
            }
          />
          <FieldRow
            label="Birthday"
            value={fields.birthday ?? ""}
            placeholder="Not set"
            lines={1}
            onTap={() =>
              void pickBirthday(nav, fields.birthday).then(
                (birthday) => birthday !== null && state.edit({ birthday }),
              )
            }
          />
          <FieldRow
            label="Country"
            value={fields.country === null ? "" : countryNameOf(fields.country)}
            placeholder="Not set"
            lines={1}
            onTap={() =>
              void pickCountryCode(nav).then(
                (country) => country !== null && state.edit({ country }),
              )
            }
          />
          <FieldRow
            label="Languages"
            value={fields.languages.map(languageName).join(", ")}
            placeholder="Not set"
            lines={1}
            onTap={() =>
              void pickLanguages(nav, fields.languages).then(
                (languages) => languages !== null && state.edit({ languages }),
              )
            }
          />
        </div>
        <Tx title="Photos (up to 9)" className="text-label" />
        <div className="ep-photos">
          {photos.map((url, index) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: positions are what the service deletes by
              key={index}
              type="button"
              className="ep-photo"
              aria-label={`${tr("Remove this photo?")} ${index + 1}`}
              onClick={() => void state.removePhoto(index)}
            >
              <FallbackImage url={url} fallback={<span className="ep-photo-failed" />} />
              <span className="ep-photo-x">
                <AppIcon name="x" size={10} color={AppTheme.dark.white} />
              </span>
            </button>
          ))}
          {shownUser.photos.length < MAX_PHOTOS ? (
            state.photosBusy ? (
              <span className="ep-photo ep-add">
                <Spinner size={20} />
              </span>
            ) : (
              <button
                type="button"
                className="ep-photo ep-add"
                aria-label={tr("Add photo")}
                onClick={() => void state.addPhoto()}
              >
                <AppIcon name="plus" size={22} color={AppTheme.dark.caption} />
              </button>
            )
          ) : null}
        </div>
        <Tx
          title="Name can be changed once every 30 days. Photos are checked automatically."
          className="text-caption ep-foot"
        />
      </div>
    </div>
  );
}
