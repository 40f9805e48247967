/*
 * Draws the card that compares the user's SVIP standing with one tier. Title, advice, caption,
 * button text and progress all come from a single statusView result, so the card decides none of
 * them itself. Both buttons only call back to the owner, which chooses what opens.
 */
import { money } from "../../foundation/format";
import { Tx } from "../../foundation/language/tx";
import type { AppUser } from "../../foundation/session/app-user";
import { UserAvatar } from "../../foundation/views/user-avatar";
import type { SvipInfo, SvipLevel } from "./svip-api";
import { statusView } from "./svip-format";
import { lookVars } from "./svip-level-page";
import "./svip-screen.css";

export interface StatusCardProps {
  readonly info: SvipInfo;
  /**
   * The tier of the page being shown, which need not be the user's own; it picks the card's
   * colours and is what the progress is measured against.
   */
  readonly level: SvipLevel;
  readonly me: AppUser;
  readonly onRecharge: () => void;
  readonly onRecord: () => void;
}

/** Where the user stands against the page's tier, with the way to recharge or renew. */
export function SvipStatusCard({ info, level, me, onRecharge, onRecord }: StatusCardProps) {
  // The progress is used as a fraction and turned into a percentage twice. At 0.426 the bar is
  // 42.6% wide while assistive technology hears the rounded 43. The width has a floor of 8px, so a
  // progress of 0 still shows a small piece of fill.
  const view = statusView(info, level);
  return (
    <div className="sv-status" style={lookVars(level.level)} data-testid="svip-status">
      <div className="sv-status-top">
        <UserAvatar user={me} radius={20} />
        <span className="sv-status-names">
          <span className="text-label sv-status-title">{view.title}</span>
          <span className="text-caption sv-status-month">{`This month · ${money(info.me.monthPoints)} points`}</span>
        </span>
        <button type="button" className="text-label sv-status-record" onClick={onRecord}>
          <Tx title="Record ›" />
        </button>
      </div>
      <div className="sv-status-bottom">
        <div className="sv-status-progress">
          <div
            className="sv-bar"
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(view.progress * 100)}
          >
            <span className="sv-bar-fill" style={{ width: `max(8px, ${view.progress * 100}%)` }} />
            <span className="sv-bar-shine" />
          </div>
          <div className="sv-status-lines">
            <span className="text-caption sv-status-advice">{view.advice}</span>
            <span className="text-caption sv-status-caption">{view.caption}</span>
          </div>
        </div>
        <button type="button" className="text-body sv-pulse sv-status-button" onClick={onRecharge}>
          {view.button}
        </button>
      </div>
    </div>
  );
}
