/*
 * Shows the sheet where users manage their own SVIP perks: the look switch, the special ID and the
 * profile backgrounds. The sheet keeps its own copy of the user, and each change goes through run,
 * which calls the API, replaces that copy with the returned user and passes it on to MyLook.
 * Picking an image or an ID comes first and may end without a request. Since the sheet can close
 * during any of these waits, the code asks alive before it touches state or shows a message.
 */
import { useState } from "react";
import {
  backgroundLimit,
  parseSpecialId,
  SHORT_ID_TIER,
  SPECIAL_ID_TIER,
} from "../../../common/svip-rules";
import { tr } from "../../foundation/language/i18n";
import { mediaUrl } from "../../foundation/media-url";
import { say, sayFailure } from "../../foundation/say";
import type { AppUser } from "../../foundation/session/app-user";
import { type ImagePicker, pickImage } from "../../platform/image-picker";
import { Toggle } from "../../room-features/shared/toggle-and-avatar";
import { AppTheme } from "../../theme/app-theme";
import { useAlive } from "../../toolkit/alive";
import {
  type NavigatorHandle,
  showAppDialog,
  showSheet,
  useNavigator,
} from "../../toolkit/navigator";
import { AppIcon } from "../../widgets/app-icon";
import { Spinner } from "../../widgets/spinner";
import { MyLook } from "../looks/my-look";
import { SvipTag } from "../looks/svip-style/svip-pictures";
import type { SvipApi } from "./svip-api";
import "./svip-sheets.css";

/** The SVIP parts of the user's own profile; the opener reloads once it closes. */
export function showMySvip(
  nav: NavigatorHandle,
  api: SvipApi,
  user: AppUser,
  pick: ImagePicker = pickImage,
): Promise<unknown> {
  // The returned promise is the sheet's own, which lets the opener wait for it before reloading.
  return showSheet(nav, () => <MySvipSheet api={api} user={user} pick={pick} />, {
    label: tr("My SVIP"),
  });
}

/**
 * Stands in the place of a control that the user's tier does not reach yet.
 */
function Locked({ tier }: { readonly tier: number }) {
  return <span className="text-caption sv-locked">{`Needs SVIP${tier}`}</span>;
}

/**
 * Which controls appear follows from me, so an answer that carries another tier or picture list
 * changes the rows at once.
 */
export function MySvipSheet(props: {
  readonly api: SvipApi;
  readonly user: AppUser;
  readonly pick: ImagePicker;
}) {
  const { api, pick } = props;
  const nav = useNavigator();
  const alive = useAlive();
  // The prop only seeds the state. Later values come from the API answers, and a new user prop
  // would not replace them while the sheet stays mounted.
  const [me, setMe] = useState(props.user);
  const [busy, setBusy] = useState(false);
  // Worked out again on each render from the current tier. With a limit of 6 and 2 pictures the
  // caption reads "2 / 6" and Add shows; at 6 of 6 Add disappears, and a limit of 0 shows the
  // locked note instead.
  const limit = backgroundLimit(me.svip);

  // The common path of every change: mark busy, wait for the new user, publish it, then say done
  // if a text was given. The look switch and the removal pass no text, as their result shows in
  // the sheet itself.
  const run = async (action: () => Promise<AppUser>, done?: string) => {
    // The buttons are disabled while busy, but the look switch only gets a style class, so this
    // check is what makes it do nothing during a request.
    if (busy) return;
    setBusy(true);
    try {
      const user = await action();
      // The request may have succeeded after the sheet closed; the answer is then dropped, for
      // MyLook too, and the opener's reload brings the new record.
      if (!alive()) return;
      setMe(user);
      // Other views take the user's look from this shared instance, so it must follow each
      // accepted change.
      MyLook.instance.setFrom(user);
      if (done !== undefined) say(done);
    } catch (failure) {
      if (alive()) sayFailure(failure);
    }
    // Reached after success and failure alike, so a failed request leaves the controls usable
    // again.
    if (alive()) setBusy(false);
  };

  // The picking happens outside run, so the spinner shows only for the upload and not while the
  // user is choosing.
  const addBackground = async () => {
    let file: File | null;
    try {
      file = await pick({ maxWidth: 1280, maxHeight: 1280, quality: 85 });
    } catch {
      // A picker that throws ends the attempt without a message, just as a null file does below.
      return;
    }
    // Null means that no picture was chosen. The alive check is needed as well, because the picker
    // can stay open longer than the sheet.
    if (file === null || !alive()) return;
    await run(() => api.addBackground(file), "Background added");
  };

  // The dialog gets the tier and the current ID as they are when it opens, then resolves to a
  // number or to undefined.
  const pickId = async () => {
    const id = await showAppDialog<number>(
      nav,
      (close) => <SpecialIdDialog tier={me.svip} start={me.specialId} close={close} />,
      { label: tr("Special ID") },
    );
    // Undefined covers both Cancel and a text that parseSpecialId did not accept; neither sends a
    // request.
    if (id === undefined || !alive()) return;
    await run(() => api.setSpecialId(id), `Your ID is now ${id}`);
  };

  // Removal goes by position in this list, not by URL. Each accepted change replaces the whole
  // list, so the positions on the buttons match the latest answer: after the first of three
  // pictures is removed, the former second one is sent as index 0.
  const pictures = me.backgrounds;
  return (
    <div className="sv-sheet sv-mine">
      <div className="sv-mine-title">
        <h2 className="text-h2">{tr("My SVIP")}</h2>
        <SvipTag level={me.svip} height={20} />
        <span className="sv-flex" />
        {busy ? <Spinner size={18} stroke={2} /> : null}
      </div>
      <div className="sv-mine-row">
        <span className="sv-mine-text">
          <span className="text-body sv-strong">{tr("SVIP frame, entrance & vehicle")}</span>
          <span className="text-caption">{tr("Off = use your store items")}</span>
        </span>
        {me.svip < 1 ? (
          <Locked tier={1} />
        ) : (
          <span className={busy ? "sv-disabled" : undefined}>
            <Toggle
              label={tr("SVIP frame, entrance & vehicle")}
              value={me.svipLook}
              onChange={(on) => void run(() => api.setLook(on))}
            />
          </span>
        )}
      </div>
      <hr className="sv-divider" />
      <div className="sv-mine-row">
        <span className="sv-mine-text">
          <span className="text-body sv-strong">{tr("Special ID")}</span>
          <span className="text-caption">
            {me.specialId === null ? "SVIP5: 6 digits · SVIP7: 5 digits" : `Now: ${me.specialId}`}
          </span>
        </span>
        {me.svip < SPECIAL_ID_TIER ? (
          <Locked tier={SPECIAL_ID_TIER} />
        ) : (
          <button
            type="button"
            className="sv-text-button"
            disabled={busy}
            onClick={() => void pickId()}
          >
            {me.specialId === null ? "Choose" : "Change"}
          </button>
        )}
      </div>
      <hr className="sv-divider" />
      <div className="sv-mine-row">
        <span className="sv-mine-text">
          <span className="text-body sv-strong">{tr("Profile background")}</span>
          <span className="text-caption">
            {limit === 0
              ? "SVIP1: 1 picture · SVIP2: up to 6"
              : `${pictures.length} / ${limit} · shown on your profile`}
          </span>
        </span>
        {limit === 0 ? <Locked tier={1} /> : null}
        {limit > 0 && pictures.length < limit ? (
          <button
            type="button"
            className="sv-text-button"
            disabled={busy}
            onClick={() => void addBackground()}
          >
            {tr("Add")}
          </button>
        ) : null}
      </div>
      {pictures.length > 0 ? (
        <ul className="sv-backgrounds">
          {pictures.map((url, i) => (
            <li key={url} className="sv-background">
              <img src={mediaUrl(url) ?? ""} alt="" />
              <button
                type="button"
                className="sv-background-remove"
                aria-label={`Remove background ${i + 1}`}
                disabled={busy}
                onClick={() => void run(() => api.removeBackground(i))}
              >
                <AppIcon name="x" size={12} color={AppTheme.dark.white} />
              </button>
            </li>
          ))}
        </ul>
      ) : null}
      <p className="text-caption sv-mine-note">
        {tr(
          "Privacy switches (hide visits, hide online, avoid disturbing) are in Settings → Privacy.",
        )}
      </p>
    </div>
  );
}

/**
 * Edits the ID as text and reports only through close: a number to save, nothing to leave things
 * as they are. The tier changes just the hint here, since save does not look at it.
 */
function SpecialIdDialog(props: {
  readonly tier: number;
  readonly start: number | null;
  readonly close: (id?: number) => void;
}) {
  // Kept as a string so that an empty or half-typed field can be held as it is; a user without an
  // ID starts with an empty one.
  const [text, setText] = useState(props.start === null ? "" : String(props.start));
  const save = () => {
    // Only plain digits without a leading 0: "012345" would be another id.
    const id = parseSpecialId(text);
    // A null from the parser becomes undefined, the same result that Cancel gives, so the caller
    // has one case to check.
    props.close(id ?? undefined);
  };
  return (
    <form
      className="tk-alert sv-dialog"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load a page. Handling submit
        // rather than a click lets the Enter key save too.
        event.preventDefault();
        save();
      }}
    >
      <h2 className="tk-alert-title">{tr("Special ID")}</h2>
      <p className="text-label sv-dialog-note">
        {props.tier >= SHORT_ID_TIER
          ? "5 or 6 digits, not starting with 0"
          : "6 digits (SVIP7 can pick 5 digits)"}
      </p>
      <input
        className="sv-field"
        inputMode="numeric"
        maxLength={6}
        placeholder="e.g. 888888"
        aria-label={tr("Special ID")}
        value={text}
        onChange={(event) => setText(event.target.value)}
      />
      <span className="text-caption sv-counter">{`${text.length}/6`}</span>
      <div className="tk-alert-actions">
        <button type="button" className="tk-alert-action" onClick={() => props.close()}>
          {tr("Cancel")}
        </button>
        <button type="submit" className="tk-alert-action">
          {tr("Save")}
        </button>
      </div>
    </form>
  );
}
