/*
 * Renders the static page of wallet rules from a constant table, one block per entry. The wallet
 * info passed in affects only the banner above the rules, so the page is complete even when that
 * info is null.
 */
import { tr } from "../../foundation/language/i18n";
import { AppTheme } from "../../theme/app-theme";
import { AppIcon } from "../../widgets/app-icon";
import type { WalletInfo } from "./wallet-api";
import { LimitedBanner, WalletPage } from "./wallet-controls";

/**
 * Entries appear in this order. The title also serves as the React key, so two rules must not
 * share one. Titles go through the translation lookup when rendered, while the text is shown
 * exactly as written here.
 */
const RULES: readonly (readonly [icon: string, color: string, title: string, text: string])[] = [
  [
    "coin",
    AppTheme.dark.gold,
    "Coins",
    "Bought with money. Used for gifts, rockets, VIP & store items.",
  ],
  [
    "gem",
    AppTheme.dark.lightBlue,
    "Diamonds",
    "Earned when others gift you. Exchange to coins at a fixed rate.",
  ],
  [
    "x",
    AppTheme.dark.white,
    "No transfers",
    "Coins can't be sent directly to another user or turned back into money.",
  ],
  [
    "chevron-left",
    AppTheme.dark.white,
    "Refunds",
    "Failed or duplicate payments are refunded automatically. Used items can't be refunded.",
  ],
  [
    "shield",
    AppTheme.dark.white,
    "Security",
    "Every coin is recorded in a ledger. Suspicious accounts may be limited until reviewed.",
  ],
];

/** What coins and diamonds are and how the wallet treats them; the limit banner first. */
export function WalletRulesScreen({ info }: { readonly info: WalletInfo | null }) {
  // The loose null check covers both a missing info, where optional chaining gives undefined, and
  // a null limit, so the banner is handed an info that is present.
  return (
    <WalletPage title="Wallet rules">
      <div className="wallet-scroll">
        {info?.limitedUntil == null ? null : <LimitedBanner info={info} />}
        {RULES.map(([icon, color, title, text]) => (
          <div key={title} className="wallet-rule">
            <span className="wallet-rule-icon">
              <AppIcon name={icon} size={16} color={color} />
            </span>
            <div>
              <div className="wallet-rule-title">{tr(title)}</div>
              <div className="wallet-rule-text">{text}</div>
            </div>
          </div>
        ))}
      </div>
    </WalletPage>
  );
}
