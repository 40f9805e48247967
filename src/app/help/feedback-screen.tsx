/*
 * Draws two pages: a form that collects a topic, a text and pictures, and a list of what the user
 * sent with the replies. Each page creates its own state object over a FeedbackApi and reads
 * single fields of it through useListenable; taps and typing go into the state's methods and come
 * back as new values to draw. The minimum text and the guard against a second send live in the
 * state, not here. When a send returns true, the form's route is popped and the list's route
 * pushed in its place.
 */
import { useEffect, useState } from "react";
import { clock, dayMonthDigits } from "../../foundation/format";
import { tr } from "../../foundation/language/i18n";
import { mediaUrl } from "../../foundation/media-url";
import { say } from "../../foundation/say";
import type { AuthService } from "../../foundation/session/auth-service";
import { type ImagePicker, pickImage } from "../../platform/image-picker";
import { AppTheme } from "../../theme/app-theme";
import { useAlive } from "../../toolkit/alive";
import { useListenable } from "../../toolkit/listenable";
import { pageRoute, useNavigator } from "../../toolkit/navigator";
import { useOwned } from "../../toolkit/owned";
import { AppIcon } from "../../widgets/app-icon";
import { Spinner } from "../../widgets/spinner";
import { artUrl, Hint, LoadingBlock, Page, SectionLabel } from "../settings/settings-layout";
import { SETTINGS_SAYING } from "../settings/settings-saying";
import { APP_VERSION } from "../settings/version";
import { MAX_PICTURES, MAX_TEXT, MyFeedbackState, SendFeedbackState } from "./feedback-state";
import { FEEDBACK_TOPICS, FeedbackApi, type FeedbackItem } from "./help-api";
import "./feedback-screen.css";

/**
 * The picker may be left out: undefined is passed on as it is, and the default in the screen's
 * destructuring then puts pickImage in.
 */
export const sendFeedbackRoute = (auth: AuthService, picker?: ImagePicker) =>
  pageRoute(() => <SendFeedbackScreen auth={auth} picker={picker} />);

export const myFeedbackRoute = (auth: AuthService) =>
  pageRoute(() => <MyFeedbackScreen auth={auth} />);

/** The feedback form; a successful send puts the user's feedback list in its place. */
export function SendFeedbackScreen(props: {
  readonly auth: AuthService;
  readonly picker?: ImagePicker;
}) {
  const { auth, picker = pickImage } = props;
  const nav = useNavigator();
  const alive = useAlive();
  const state = useOwned(() => new SendFeedbackState(new FeedbackApi(auth), APP_VERSION));
  const topic = useListenable(state, () => state.topic);
  const text = useListenable(state, () => state.text);
  const pictures = useListenable(state, () => state.pictures);
  const busy = useListenable(state, () => state.busy);

  const addPicture = async () => {
    // Checked before the picker opens, so the user is not asked to choose a picture that
    // state.addPicture would then drop.
    if (state.pictures.length >= MAX_PICTURES) return;
    // A picker that rejects is treated like one closed without a choice: both give null, and the
    // form stays as it was with no message.
    const picked = await picker({ quality: 80, maxWidth: 1600 }).catch(() => null);
    // The page can close while the picker is open, so alive() is asked after the await. The state
    // checks the limit once more, which matters when two picks overlap: with two pictures held,
    // both may pass the check above, but only the first to finish is added.
    if (picked !== null && alive()) state.addPicture(picked);
  };
  const send = async () => {
    // The order matters: alive() is read after the send has finished, because the user may leave
    // during the upload. A form that is gone must not pop or push routes. When send() returns
    // false the state has already dealt with any message, so nothing is said here.
    if (!(await state.send()) || !alive()) return;
    // Pop comes before push, so that going back from the list leads to the page beneath the form
    // and not to a form whose content was already sent.
    nav.pop();
    // Not awaited, so the thanks below are said as the list opens.
    void nav.push(myFeedbackRoute(auth));
    say("Thanks! We got your feedback.", SETTINGS_SAYING);
  };

  return (
    <Page title={tr("Send feedback")}>
      <SectionLabel>{tr("What is it about?")}</SectionLabel>
      <div className="fb-topics">
        {FEEDBACK_TOPICS.map(([key, label]) => (
          <button
            key={key}
            type="button"
            aria-pressed={key === topic}
            className={key === topic ? "fb-topic fb-topic-on" : "fb-topic"}
            onClick={() => state.setTopic(key)}
          >
            {tr(label)}
          </button>
        ))}
      </div>
      <div className="fb-text">
        <textarea
          rows={7}
          maxLength={MAX_TEXT}
          aria-label={tr("Tell us what happened (at least a few words)")}
          placeholder={tr("Tell us what happened (at least a few words)")}
          value={text}
          onChange={(event) => state.setText(event.target.value)}
        />
        <span className="text-caption fb-count">{`${text.length}/${MAX_TEXT}`}</span>
      </div>
      <SectionLabel>{tr("Pictures (up to 3)")}</SectionLabel>
      <div className="fb-pictures">
        {pictures.map((file, index) => (
          <span key={keyOf(file)} className="fb-thumb">
            <Thumb file={file} />
            <button
              type="button"
              className="fb-remove"
              aria-label={tr("Remove")}
              onClick={() => state.removePicture(index)}
            >
              <AppIcon name="x" size={12} color={AppTheme.dark.white} />
            </button>
          </span>
        ))}
        {pictures.length < MAX_PICTURES ? (
          <button
            type="button"
            className="fb-add"
            aria-label={tr("Add a picture")}
            onClick={() => void addPicture()}
          >
            <AppIcon name="plus" size={22} color={AppTheme.dark.white} />
          </button>
        ) : null}
      </div>
      <button type="button" className="fb-send" aria-busy={busy} onClick={() => void send()}>
        {busy ? <Spinner size={18} stroke={2} color={AppTheme.dark.white} /> : tr("Send")}
      </button>
    </Page>
  );
}

// The same file may be picked twice: each pick is its own object, and its own key.
const keys = new WeakMap<File, number>();
/**
 * Lives at module level and only counts up, so pictures from different forms do not get the same
 * number. The weak map does not keep a removed picture in memory.
 */
let nextKey = 0;
/**
 * Gives a file a number the first time it is seen and the same number on later renders. An index
 * would not do as a key: with pictures a and b, removing a moves b from 1 to 0, and React would
 * reuse a's Thumb for b. Here a has 0 and b has 1, and b keeps 1 after the removal.
 */
function keyOf(file: File): number {
  let key = keys.get(file);
  if (key === undefined) {
    key = nextKey++;
    keys.set(file, key);
  }
  return key;
}

/** A picked picture, shown from memory while the form is open. */
function Thumb({ file }: { readonly file: File }) {
  // Null until the effect has run, so the first render draws no image.
  const [url, setUrl] = useState<string | null>(null);
  // The address is made in an effect and not while rendering, so that each one made has a cleanup.
  // An object URL keeps its file in memory until it is revoked.
  useEffect(() => {
    const made = URL.createObjectURL(file);
    setUrl(made);
    // Revokes the address made by this same run, held in `made`; the state may already hold a
    // newer one. It runs when the file changes and when the thumb goes away.
    return () => URL.revokeObjectURL(made);
  }, [file]);
  return url === null ? null : <img src={url} alt="" />;
}

/** 5/3/2026 09:07 in the phone's time; nothing for a missing date. */
export function feedbackDate(date: Date | null): string {
  if (date === null) return "";
  return `${dayMonthDigits(date)}/${date.getFullYear()} ${clock(date)}`;
}

/**
 * Lists just the statuses with a badge of their own. The labels are plain keys here and go through
 * tr() when a card is drawn, so they follow the language in use at that time.
 */
const STATUS: Readonly<Record<string, readonly [label: string, className: string]>> = {
  replied: ["Replied", "fb-status-replied"],
  closed: ["Closed", "fb-status-closed"],
};
/**
 * Used for any status STATUS does not list, which includes "pending". `as const` keeps it a pair,
 * so it can be destructured just like an entry of the table.
 */
const WAITING = ["Waiting for reply", "fb-status-waiting"] as const;

/** What the user sent, with the staff's replies. */
export function MyFeedbackScreen({ auth }: { readonly auth: AuthService }) {
  const state = useOwned(() => new MyFeedbackState(new FeedbackApi(auth)));
  const items = useListenable(state, () => state.items);
  const error = useListenable(state, () => state.error);
  let content: React.ReactNode;
  // Null means not loaded yet and is kept apart from an empty list, so "nothing sent" is not shown
  // while loading or after a failed load. The error goes to the loading block, which stands in for
  // the list.
  if (items === null) content = <LoadingBlock error={error} />;
  else if (items.length === 0) {
    content = (
      <div className="fb-empty">
        <img src={artUrl("help/feedback")} alt="" width={90} />
        <Hint>{tr("You have not sent any feedback yet.")}</Hint>
      </div>
    );
  } else {
    // The list never reorders while shown, so a card's place is its identity.
    content = items.map((item, i) => <FeedbackCard key={String(i)} item={item} />);
  }
  return <Page title={tr("My feedback")}>{content}</Page>;
}

/**
 * The highlighted card follows the status, while the reply block follows the reply text, so either
 * can appear without the other.
 */
function FeedbackCard({ item }: { readonly item: FeedbackItem }) {
  const [label, statusClass] = STATUS[item.status] ?? WAITING;
  // Looks the label up by key: "room" gives "Room", and a key not in the list, such as "billing",
  // gives "Other" instead of showing the raw key.
  const topic = FEEDBACK_TOPICS.find(([key]) => key === item.topic)?.[1] ?? "Other";
  return (
    <article className={item.status === "replied" ? "fb-card fb-card-replied" : "fb-card"}>
      <div className="fb-card-head">
        <span className="fb-card-topic">{tr(topic)}</span>
        <span className="text-caption fb-card-date">{feedbackDate(item.createdAt)}</span>
        <span className={`fb-status ${statusClass}`}>{tr(label)}</span>
      </div>
      <p className="fb-card-text">{item.text}</p>
      {item.images.length > 0 ? (
        <div className="fb-card-images">
          {item.images.map((path) => (
            <CardPicture key={path} src={mediaUrl(path)} />
          ))}
        </div>
      ) : null}
      {item.reply !== "" ? (
        <div className="fb-reply">
          <div className="fb-reply-head">
            <img src={artUrl("help/feedback")} alt="" width={18} />
            <span className="fb-reply-from">{tr("Talvo team")}</span>
            <span className="text-caption fb-reply-date">{feedbackDate(item.repliedAt)}</span>
          </div>
          <p className="fb-reply-text">{item.reply}</p>
        </div>
      ) : null}
    </article>
  );
}

/** A sent picture; one that does not load leaves its place empty. */
function CardPicture({ src }: { readonly src: string | null }) {
  // Nothing sets this back to false. The card keys its pictures by path, so another path gets a
  // new component with a fresh flag.
  const [failed, setFailed] = useState(false);
  return (
    <span className="fb-card-picture">
      {src !== null && !failed ? <img src={src} alt="" onError={() => setFailed(true)} /> : null}
    </span>
  );
}
