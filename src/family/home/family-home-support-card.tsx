/*
 * Draws one tappable card for a family's support this week, from a single record that may be null.
 * Coins, level and bonus then fall back to 0 and the supporters to an empty list, so the card
 * still has something to draw. The target decides both the bar's fill and the wording under it,
 * and the supporters become a row of at least three slots. The card holds no state and loads
 * nothing.
 */
import { tr } from "../../foundation/language/i18n";
import { UserAvatar } from "../../foundation/views/user-avatar";
import { AppTheme } from "../../theme/app-theme";
import { AppIcon } from "../../widgets/app-icon";
import { famShort } from "../shared/family-formats";
import { FamilyGlowBar } from "../shared/family-ornaments";
import { avatarUser, HomeCard } from "./family-home-card";
import type { HomeSupport } from "./family-home-record";

const { white, gold, lightBlue, primary, lightGold } = AppTheme.dark;
const SUPPORTER_COLOURS = [gold, lightBlue];
const SUPPORT_BAR_COLOURS = [primary, lightGold];

/** This week's family support: the target bar, the bonus and the top three supporters. */
export function SupportCard({
  support,
  onTap,
}: {
  readonly support: HomeSupport | null;
  readonly onTap: () => void;
}) {
  const coins = support?.coins ?? 0;
  // Null stands for no further target: the bar is full and the text names the top level instead of
  // a next one.
  const target = support?.nextTarget ?? null;
  // The zero check keeps the division from giving NaN or Infinity, and the clamp keeps the bar
  // within 0 to 1. For example, 300 coins of 1,200 give 0.25, while 1,500 of 1,200 give 1.
  const fraction = target === null || target === 0 ? 1 : Math.min(1, Math.max(0, coins / target));
  // The row below pads this list with nulls: one supporter gets two empty slots. The padding
  // length is held at 0 or more because Array throws on a negative length, and fill(null) matters
  // because unfilled slots would spread as undefined and slip past the null check.
  const supporters = support?.topSupporters ?? [];
  const nextLevel = support?.nextLevel;
  return (
    <HomeCard className="family-support" onTap={onTap}>
      <div className="family-row">
        <span className="family-bold family-grow">{tr("Family Support")}</span>
        <span className="family-lv-pill">LV.{support?.level ?? 0}</span>
        <AppIcon name="chevron-right" size={16} color={white} />
      </div>
      <div className="family-row">
        <div className="family-grow">
          <div className="text-caption">{tr("This week target")}</div>
          <FamilyGlowBar fraction={fraction} colors={SUPPORT_BAR_COLOURS} />
          <div className="text-caption family-grey">
            {target === null
              ? `${famShort(coins)} · top level!`
              : `${famShort(coins)} / ${famShort(target)}  →  LV.${String(nextLevel ?? "")}`}
          </div>
        </div>
        <div className="family-bonus">
          <div className="text-caption">{tr("Total Bonus")}</div>
          <div className="family-row">
            <AppIcon name="coin" size={14} color={gold} />
            {famShort(support?.totalBonus ?? 0)}
          </div>
        </div>
      </div>
      <div className="text-caption family-grey">
        {tr("Weekly TOP 20 supporters and the Leader share the bonus")}
      </div>
      {supporters.length === 0 ? (
        <div className="text-caption family-grey">
          {tr("No gifts yet this week — send a gift in any room to start!")}
        </div>
      ) : (
        <div className="family-row">
          {[...supporters, ...Array<null>(Math.max(0, 3 - supporters.length)).fill(null)].map(
            (one, index) => {
              // Only the first two places have a listed colour; index 2 and beyond take the
              // literal one.
              const colour = SUPPORTER_COLOURS[index] ?? "#FF7A2E";
              // biome-ignore lint/suspicious/noArrayIndexKey: the empty slots have nothing else
              if (one === null) return <span key={`empty-${index}`} className="family-supporter" />;
              return (
                <span
                  key={one.publicId}
                  className="family-supporter"
                  style={{ borderColor: colour }}
                >
                  <UserAvatar
                    user={avatarUser(one.publicId, one.name, one.avatarUrl)}
                    radius={18}
                  />
                  <span className="family-ellipsis text-caption">{one.name}</span>
                  <span className="text-caption">{famShort(one.coins)}</span>
                </span>
              );
            },
          )}
        </div>
      )}
    </HomeCard>
  );
}
