/*
 * Holds the gift panel's dialogs: a typed quantity, the big-gift confirmation, the shortage of
 * coins and the long-press preview. Each exported opener shows a component through showAppDialog
 * and passes it a close callback, whose argument becomes the awaited answer. The first three only
 * report the user's choice and leave acting on it to the caller. The preview also reads the live
 * panel state and, once closed with true, starts the send itself.
 */
import { type FormEvent, type ReactNode, useState } from "react";
import { money } from "../../foundation/format";
import { tr } from "../../foundation/language/i18n";
import { AppTheme } from "../../theme/app-theme";
import { AppDialog } from "../../toolkit/dialog";
import { useListenable } from "../../toolkit/listenable";
import { type NavigatorHandle, showAppDialog } from "../../toolkit/navigator";
import { accentOf, tint } from "../gift-colors";
import { GiftTile } from "../gift-tile";
import type { GiftItem } from "../gifts";
import type { BigGiftQuestion, GiftPanelState } from "./gift-panel-state";
import { diamondsText } from "./gift-send-rules";

const { lightBlue, lightGold, primary } = AppTheme.dark;

/** "How many?": the number typed, or null when cancelled or not a whole number. */
export async function askCustomCount(
  nav: NavigatorHandle,
  count: number,
  max: number,
): Promise<number | null> {
  // The dialog can also end without a value; that undefined becomes null, so callers test for one
  // "no number" result.
  const answer = await showAppDialog<number | null>(
    nav,
    (close) => <CountDialog count={count} max={max} close={close} />,
    { label: tr("How many?") },
  );
  return answer ?? null;
}

/**
 * Keeps the field as text, so it may be empty or half typed, and turns it into a number only on OK
 * or Enter. max appears only in the placeholder.
 */
function CountDialog(props: {
  count: number;
  max: number;
  close: (value: number | null) => void;
}): ReactNode {
  const [text, setText] = useState(String(props.count));
  const ok = () => {
    const typed = text.trim();
    // Only an optional minus and digits pass: " 12 " gives 12, while "", "1.5" and "1e3" give
    // null. The range is not checked here, so 0, -5 or a number above max reaches the caller,
    // which has to check it.
    props.close(/^-?\d+$/.test(typed) ? Number(typed) : null);
  };
  const submit = (event: FormEvent) => {
    // Enter in the field submits the form; without this the browser would carry out its own
    // submission and reload the page.
    event.preventDefault();
    ok();
  };
  return (
    <AppDialog
      title={tr("How many?")}
      actions={[
        { label: tr("Cancel"), onPress: () => props.close(null) },
        { label: tr("OK"), onPress: ok },
      ]}
    >
      <form onSubmit={submit}>
        <input
          className="gp-count-field text-body"
          inputMode="numeric"
          value={text}
          onChange={(event) => setText(event.target.value)}
          placeholder={`1 – ${money(props.max)}`}
          aria-label={tr("How many?")}
          // biome-ignore lint/a11y/noAutofocus: the dialog exists to take this one number
          autoFocus
          onFocus={(event) => event.target.select()}
        />
      </form>
    </AppDialog>
  );
}

/** "Confirm big gift": "send", "waive" when "Don't ask again today" was ticked, or nothing. */
export function askBigGift(
  nav: NavigatorHandle,
  question: BigGiftQuestion,
  balance: number,
): Promise<"send" | "waive" | undefined> {
  return showAppDialog<"send" | "waive" | undefined>(
    nav,
    (close) => <BigGiftDialog question={question} balance={balance} close={close} />,
    { label: tr("Confirm big gift") },
  );
}

function Line({ label, value }: { label: string; value: string }): ReactNode {
  return (
    <div className="gp-line">
      <span>{label}</span>
      <b>{value}</b>
    </div>
  );
}

/**
 * Shows what the send would cost and leave: with a balance of 6000 and a total of 5000, "Balance
 * after" is 1,000 coins. The total comes ready in the question and is not worked out again here.
 */
function BigGiftDialog(props: {
  question: BigGiftQuestion;
  balance: number;
  close: (answer: "send" | "waive" | undefined) => void;
}): ReactNode {
  const { gift, count, toName, total } = props.question;
  // The tick only changes what Send answers, "waive" instead of "send". Cancel drops it, so a
  // waiver is never reported without a send.
  const [waive, setWaive] = useState(false);
  return (
    <AppDialog
      title={tr("Confirm big gift")}
      actions={[
        { label: tr("Cancel"), onPress: () => props.close(undefined) },
        { label: tr("Send"), onPress: () => props.close(waive ? "waive" : "send") },
      ]}
    >
      <Line label="Gift" value={`${gift.name} × ${count}`} />
      <Line label="To" value={toName} />
      <Line label="Cost" value={`${money(total)} coins`} />
      <Line label="Balance after" value={`${money(props.balance - total)} coins`} />
      <label className="gp-waive text-label">
        <input
          type="checkbox"
          checked={waive}
          onChange={(event) => setWaive(event.target.checked)}
        />
        Don't ask again today
      </label>
    </AppDialog>
  );
}

/** "Not enough coins": true when the user chose to recharge. */
export function askNotEnough(
  nav: NavigatorHandle,
  text: string,
  offerRecharge: boolean,
): Promise<boolean | undefined> {
  // Without offerRecharge the Recharge button is left out, so true cannot be answered. Picking a
  // smaller gift answers false and a dismissal undefined; callers can treat both as no.
  return showAppDialog<boolean>(
    nav,
    (close) => (
      <AppDialog
        title={tr("Not enough coins")}
        actions={[
          { label: tr("Pick a smaller gift"), onPress: () => close(false) },
          ...(offerRecharge ? [{ label: tr("Recharge"), onPress: () => close(true) }] : []),
        ]}
      >
        <p dir="auto">{text}</p>
      </AppDialog>
    ),
    { label: tr("Not enough coins") },
  );
}

/** What a gift plays in the room, and what its receiver earns from the panel's count of it. */
export function previewText(gift: GiftItem, count: number): string {
  // The name stands in the middle of a sentence, so "Crown" reads "Plays a full-screen crown for
  // everyone".
  const name = gift.name.toLowerCase();
  const effect =
    gift.effect === "fullscreen"
      ? `Plays a full-screen ${name} for everyone in the room. The mic seats stay visible.`
      : gift.effect === "big"
        ? `A big ${name} appears in the middle of the room for everyone.`
        : "Flies to the receiver's seat. Send it again quickly to build a combo.";
  // The count affects only the diamonds part; the effect sentence depends on the gift alone. An
  // effect other than "fullscreen" or "big" reads as the small one.
  return `${effect} ${diamondsText(gift, count)}`;
}

/**
 * The chip's label and colour. Its cases mirror those in previewText, fallback included, so a new
 * effect has to be added in both places or the chip and the text will disagree.
 */
function effectChip(gift: GiftItem): readonly [string, string] {
  if (gift.effect === "fullscreen") return ["Full-screen", primary];
  if (gift.effect === "big") return ["Big effect", lightBlue];
  return ["Flies to the seat", lightBlue];
}

function Chip({ text, color }: { text: string; color: string }): ReactNode {
  return (
    <span
      className="gp-preview-chip text-caption"
      dir="auto"
      style={{ color, background: tint(color, 0.15) }}
    >
      {text}
    </span>
  );
}

/** A long-pressed gift, playing; its send button sends it to the people chosen in the panel. */
export async function showGiftPreview(
  nav: NavigatorHandle,
  panel: GiftPanelState,
  gift: GiftItem,
): Promise<void> {
  // The send waits until the preview has closed, so any question the panel asks next does not
  // depend on this dialog.
  const send = await showAppDialog<boolean>(
    nav,
    (close) => <GiftPreview panel={panel} gift={gift} close={close} />,
    { label: gift.name },
  );
  // Only an explicit true sends; Close answers false and a dismissal undefined.
  if (send === true) await panel.sendFromPreview(gift);
}

function GiftPreview(props: {
  panel: GiftPanelState;
  gift: GiftItem;
  close: (send: boolean) => void;
}): ReactNode {
  const { panel, gift, close } = props;
  // Draws the preview again whenever the panel's version changes, so the count, the recipients and
  // the button label follow the panel while the preview is open.
  useListenable(panel, () => panel.version);
  const [chip, chipColor] = effectChip(gift);
  // With nobody chosen the button is not disabled: it reads "Pick who gets it", loses its
  // data-ready attribute and ignores clicks. Otherwise it shows the first word of toName, so "User
  // 3" gives "Send to User".
  const chosen = panel.recipientIds.length > 0;
  return (
    <div className="gp-preview">
      <div
        className="gp-stage"
        style={{ background: `radial-gradient(circle, ${tint(accentOf(gift), 0.45)}, #14183A)` }}
      >
        <span className="gp-stage-tile">
          <GiftTile giftId={gift.id} size={150} animated />
        </span>
        <span className="gp-playing text-caption">{tr("Playing preview")}</span>
      </div>
      <h2 className="text-display gp-preview-name">{gift.name}</h2>
      <div className="gp-preview-chips">
        <Chip text={`${gift.coins} coins`} color={lightGold} />
        <Chip text={chip} color={chipColor} />
      </div>
      <p className="gp-preview-text text-caption" dir="auto">
        {previewText(gift, panel.count)}
      </p>
      <div className="gp-preview-buttons">
        <button type="button" className="gp-close text-label" onClick={() => close(false)}>
          {tr("Close")}
        </button>
        <button
          type="button"
          className="gp-send text-label"
          dir="auto"
          data-ready={chosen || undefined}
          onClick={() => {
            if (chosen) close(true);
          }}
        >
          {chosen ? `Send to ${panel.toName.split(" ")[0]}` : "Pick who gets it"}
        </button>
      </div>
    </div>
  );
}
