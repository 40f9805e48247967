/*
 * Shows the invite card with its QR code and shares it as a PNG together with the invite text. The
 * card exists twice: as React elements on screen and as a canvas drawing that paintCard makes by
 * measuring those elements. Both are fed by the same module grid, so the picture holds the code
 * the user sees. If drawing or sharing the picture throws, the text is shared alone.
 */
import { useMemo, useRef, useState } from "react";
import { tr } from "../../foundation/language/i18n";
import type { AppUser } from "../../foundation/session/app-user";
import { UserAvatar } from "../../foundation/views/user-avatar";
import { deviceClipboard } from "../../platform/clipboard";
import { deviceShare, type ShareTarget } from "../../platform/share";
import { deviceImageShare, type ImageShare } from "../../platform/share-image";
import { AppTheme } from "../../theme/app-theme";
import { useAlive } from "../../toolkit/alive";
import { AppIcon } from "../../widgets/app-icon";
import { Spinner } from "../../widgets/spinner";
import { CAPTURE_RATIO, qrModules, qrPayload } from "./invite-qr";
import type { ReferralSummary } from "./referral-api";
import { copyText, InviteBar } from "./referral-controls";

/**
 * Colours the QR modules in both drawings, and the bottom of the picture's background.
 */
const INK = "#14142A";
const QR_SIZE = 200;
/**
 * Light margin on each side of the code, inside QR_SIZE: 200 - 2 * 10 leaves 180 for the modules.
 * The SVG and the canvas both rely on it.
 */
const QUIET = 10;

interface QrScreenProps {
  /**
   * Without a user the card has no avatar and the inviter is called "Your friend"; an empty name
   * gives the same wording.
   */
  readonly user?: AppUser;
  readonly summary: ReferralSummary;
  /**
   * Both share targets default to the device's own and can be replaced from outside.
   */
  readonly share?: ShareTarget;
  readonly imageShare?: ImageShare;
}

/** The invite card with its QR code, shared as a picture with the invite text. */
export function InviteQrScreen({
  user,
  summary,
  share = deviceShare,
  imageShare = deviceImageShare,
}: QrScreenProps) {
  const { data, hint } = qrPayload(summary);
  // Kept between renders, so switching the spinner on and off doesn't encode the QR code again.
  const modules = useMemo(() => qrModules(data), [data]);
  const card = useRef<HTMLDivElement>(null);
  const [busy, setBusy] = useState(false);
  const shown = useAlive();
  const name = user !== undefined && user.name !== "" ? user.name : "Your friend";
  const shareCard = async () => {
    // aria-disabled only announces the state and still lets clicks through, so this check is what
    // ignores a second tap.
    if (busy) return;
    setBusy(true);
    // Read once, so the picture and the fallback go out with the same words.
    const text = summary.shareText;
    try {
      const png =
        card.current === null ? null : await paintCard(card.current, modules, CAPTURE_RATIO);
      if (png !== null) await imageShare.sharePng(png, text);
    } catch {
      // No picture could be made or shared: the text alone still goes.
      try {
        await share.shareText(text, "Join me on Talvo");
      } catch {
        // Backed out or no share sheet.
      }
    }
    // Reached after success and failure alike, since both catches swallow their errors. The page
    // may have closed while the share sheet was open.
    if (shown()) setBusy(false);
  };
  return (
    <div className="ref-page">
      <InviteBar title="QR code" />
      <div className="ref-qr-middle">
        <div ref={card} className="ref-qr-card" data-testid="qr-card">
          {user === undefined ? null : <UserAvatar user={user} radius={28} />}
          <span
            className="text-h2 ref-strong"
            data-paint="text"
          >{`${name} invites you to Talvo`}</span>
          <span className="ref-qr-tile" data-paint="tile">
            <QrCode modules={modules} />
          </span>
          <span className="text-label ref-qr-code" data-paint="text">{`Code ${summary.code}`}</span>
          <span className="text-caption" data-paint="text">
            {hint}
          </span>
        </div>
      </div>
      <div className="ref-pair ref-qr-buttons">
        <button
          type="button"
          className="ref-outline-button text-label"
          onClick={() => void copyText(deviceClipboard, summary.code, "Code copied")}
        >
          <AppIcon name="link" size={18} color={AppTheme.dark.white} />
          {tr("Copy code")}
        </button>
        <button
          type="button"
          className="ref-grad-button text-label"
          aria-disabled={busy}
          onClick={() => void shareCard()}
        >
          {busy ? (
            <Spinner size={18} stroke={2} color={AppTheme.dark.white} />
          ) : (
            <>
              <AppIcon name="share" size={18} color={AppTheme.dark.white} />
              {tr("Share")}
            </>
          )}
        </button>
      </div>
    </div>
  );
}

function QrCode({ modules }: { modules: readonly (readonly boolean[])[] }) {
  const count = modules.length;
  const cells: string[] = [];
  modules.forEach((row, y) => {
    row.forEach((dark, x) => {
      // One unit square per dark module, with x as column and y as row. They are joined into a
      // single path, which avoids an element per module.
      if (dark) cells.push(`M${x} ${y}h1v1h-1z`);
    });
  });
  // Converts the pixel margin into module units. With 21 modules: 21 + 420 / 180 = 23.33 units
  // across 200 px, so a module is 8.57 px wide and the padding of 1.17 units is 10 px.
  const view = count + (2 * QUIET * count) / (QR_SIZE - 2 * QUIET);
  const pad = (view - count) / 2;
  return (
    <svg
      role="img"
      aria-label={tr("QR code")}
      width={QR_SIZE}
      height={QR_SIZE}
      viewBox={`${-pad} ${-pad} ${view} ${view}`}
      shapeRendering="crispEdges"
      data-modules={count}
    >
      <rect x={-pad} y={-pad} width={view} height={view} fill={AppTheme.dark.white} />
      <path d={cells.join("")} fill={INK} />
    </svg>
  );
}

/** Paints the laid-out card at `ratio` pixels per point and encodes it as PNG. */
async function paintCard(
  card: HTMLElement,
  modules: readonly (readonly boolean[])[],
  ratio: number,
): Promise<Blob | null> {
  // Measured from the live layout, so the card must be on the page. Positions below are relative
  // to this box, because getBoundingClientRect counts from the viewport.
  const box = card.getBoundingClientRect();
  const canvas = document.createElement("canvas");
  // The canvas gets the real pixel count: a card of 300 by 400 at ratio 3 becomes 900 by 1200.
  canvas.width = Math.round(box.width * ratio);
  canvas.height = Math.round(box.height * ratio);
  const ctx = canvas.getContext("2d");
  if (ctx === null) return null;
  // From here on coordinates are in layout pixels. This has to follow the sizing, because setting
  // a canvas's width or height resets its transform.
  ctx.scale(ratio, ratio);
  const fill = ctx.createLinearGradient(0, 0, 0, box.height);
  fill.addColorStop(0, "#2A1240");
  fill.addColorStop(1, INK);
  ctx.fillStyle = fill;
  ctx.beginPath();
  ctx.roundRect(0, 0, box.width, box.height, 24);
  ctx.fill();
  const avatar = card.querySelector("img");
  // A picture that is still loading is left out rather than waited for.
  if (avatar?.complete) {
    const r = avatar.getBoundingClientRect();
    ctx.drawImage(avatar, r.left - box.left, r.top - box.top, r.width, r.height);
  }
  // Apart from the avatar, only elements marked data-paint reach the picture. A new line on the
  // card needs the mark as well, or it shows on screen only.
  for (const el of card.querySelectorAll<HTMLElement>("[data-paint]")) {
    const r = el.getBoundingClientRect();
    const x = r.left - box.left;
    const y = r.top - box.top;
    if (el.dataset.paint === "tile") {
      ctx.fillStyle = AppTheme.dark.white;
      ctx.beginPath();
      ctx.roundRect(x, y, r.width, r.height, 16);
      ctx.fill();
      const svg = el.querySelector("svg")?.getBoundingClientRect();
      if (svg === undefined) continue;
      // The same module size as on screen: (200 - 20) / 21 = 8.57 for the smallest code.
      const cell = (svg.width - 2 * QUIET) / modules.length;
      ctx.fillStyle = INK;
      modules.forEach((row, my) => {
        row.forEach((dark, mx) => {
          if (dark) {
            ctx.fillRect(
              svg.left - box.left + QUIET + mx * cell,
              svg.top - box.top + QUIET + my * cell,
              cell,
              cell,
            );
          }
        });
      });
    } else {
      // Font and colour come from the computed style, so CSS changes carry over to the picture.
      const style = getComputedStyle(el);
      ctx.font = style.font;
      ctx.fillStyle = style.color;
      ctx.textAlign = "center";
      ctx.textBaseline = "middle";
      // Drawn as one line around the element's centre; the last argument squeezes text that would
      // be wider than the element.
      ctx.fillText(el.textContent ?? "", x + r.width / 2, y + r.height / 2, r.width);
    }
  }
  // toBlob throws if the avatar came from another origin without permission to read it. Inside the
  // executor that becomes a rejection, which shareCard answers by sending the text alone.
  return new Promise((resolve) => canvas.toBlob(resolve, "image/png"));
}
