/*
 * Draws the ranking list of the support page and the signed-in member's bar. SupportRanking maps
 * the answer's entries to RankRow in the order they came, and each row picks podium or plain
 * styling from its own rank. MeBar takes its figures from the answer's "me" object but looks up
 * the name and picture in the ranking through myEntry. Nothing here keeps state, so a new answer
 * simply redraws both.
 */
import { tr } from "../../foundation/language/i18n";
import { AppTheme } from "../../theme/app-theme";
import { assetUrl } from "../../toolkit/asset-url";
import { AppIcon } from "../../widgets/app-icon";
import { FallbackImage } from "../../widgets/fallback-image";
import { FaceAvatar } from "../shared/family-faces";
import { famMedalAsset, famShort } from "../shared/family-formats";
import { CoinValue, FamilyTag } from "../shared/family-ornaments";
import type { SupportAnswer, SupportEntry, SupportMe } from "./family-support-answer";
import { myEntry, rewardLine } from "./family-support-state";

/** Podium colours by rank: the gradient's three stops and the accent. */
const PODIUM: Readonly<Record<number, readonly [string, string, string, string]>> = {
  1: ["#7A1020", AppTheme.dark.primary, AppTheme.dark.gold, AppTheme.dark.gold],
  2: ["#0E1F5C", AppTheme.dark.secondary, AppTheme.dark.lightBlue, AppTheme.dark.lightBlue],
};
/**
 * Same order as a PODIUM entry. It serves rank 3 and also ranks below 1, which have no entry of
 * their own.
 */
const BRONZE = ["#4A1A08", "#C2541E", "#FF9F5A", "#FF9F5A"] as const;

/**
 * The SVIP and reward tags appear only above zero, so a value missing from the answer, read as 0,
 * leaves no tag. The level tag shows even at 0.
 */
function Tags({ entry }: { entry: SupportEntry }) {
  return (
    <span className="family-row fs-tags">
      {entry.svip > 0 ? (
        <FamilyTag
          text={`SVIP${entry.svip}`}
          colors={[AppTheme.dark.lightGold, "#FF9F1A"]}
          textColor="#3A1D00"
        />
      ) : null}
      <FamilyTag
        text={`Lv.${entry.level}`}
        colors={[AppTheme.dark.secondary, AppTheme.dark.lightBlue]}
        textColor={AppTheme.dark.white}
      />
      {entry.reward > 0 ? (
        <FamilyTag
          text={`+${famShort(entry.reward)}`}
          colors={[AppTheme.dark.green, "#0E9F5A"]}
          textColor={AppTheme.dark.white}
        />
      ) : null}
    </span>
  );
}

/**
 * A podium row shows a medal picture and falls back to the rank digit if the picture fails to
 * load; other rows print the rank directly.
 */
function RankRow(props: { readonly entry: SupportEntry; readonly onTap?: () => void }) {
  const { entry } = props;
  // There is no lower bound: rank 0, which stands for an absent rank, counts as podium too.
  const podium = entry.rank <= 3;
  // Rank 1 or 2 finds its own colours and the rest get BRONZE, though from rank 4 on the colours
  // go unread. The style below appends two hex digits of alpha, d9 for about 85% and 66 for 40%,
  // so accent and middle have to be six-digit hex colours.
  const [from, middle, to, accent] = PODIUM[entry.rank] ?? BRONZE;
  return (
    <button
      type="button"
      className={podium ? "fs-row fs-podium" : "fs-row"}
      data-testid="support-row"
      onClick={props.onTap}
      style={
        podium
          ? {
              background: `linear-gradient(90deg, ${from} 0%, ${middle} 70%, ${to} 100%)`,
              border: `1.5px solid ${accent}d9`,
              boxShadow: `0 4px 14px ${middle}66`,
            }
          : undefined
      }
    >
      {podium ? (
        <span className="fs-medal">
          <FallbackImage
            url={assetUrl(famMedalAsset(entry.rank))}
            fallback={<span className="fs-medal-digit">{entry.rank}</span>}
          />
        </span>
      ) : (
        <span className="fs-rank">{entry.rank}</span>
      )}
      <FaceAvatar
        name={entry.name}
        avatarUrl={entry.avatarUrl}
        size={podium ? 44 : 40}
        ring={podium ? accent : undefined}
      />
      <span className="fs-who">
        <span className="family-ellipsis family-bold">{entry.name}</span>
        <Tags entry={entry} />
      </span>
      {podium ? (
        <span className="fs-chip">
          <CoinValue amount={entry.coins} size={12} color="#FFE3A3" />
        </span>
      ) : (
        <CoinValue amount={entry.coins} />
      )}
    </button>
  );
}

/** This or last week's members, best first, with the Top 20 notice. */
export function SupportRanking(props: {
  readonly answer: SupportAnswer;
  /**
   * Left out, the rows get no click handler at all.
   */
  readonly onOpenProfile?: (publicId: number) => void;
}) {
  // Entries are not sorted here. The order matters beyond looks, since myEntry takes the member's
  // rank as a position in this same list: rank 2 is the second entry.
  const { answer, onOpenProfile } = props;
  return (
    <section className="fs-ranking">
      <p className="family-row text-caption fs-notice">
        <AppIcon name="help" size={14} color={AppTheme.dark.lightGold} />
        {`Only members who contribute more than ${famShort(answer.minCoins)} per week can get the Top 20 rewards`}
      </p>
      {answer.ranking.length === 0 ? (
        <p className="family-centre family-grey">{tr("No members yet.")}</p>
      ) : (
        answer.ranking.map((entry, index) => (
          <RankRow
            // biome-ignore lint/suspicious/noArrayIndexKey: a member may stand twice in a bad answer
            key={`${entry.publicId}-${index}`}
            entry={entry}
            onTap={onOpenProfile === undefined ? undefined : () => onOpenProfile(entry.publicId)}
          />
        ))
      )}
    </section>
  );
}

/** The signed-in member's own standing, pinned at the bottom. */
export function MeBar({ answer, me }: { readonly answer: SupportAnswer; readonly me: SupportMe }) {
  // Null when the member has no rank or the rank lies outside the list, as with an empty ranking.
  // The bar then shows the avatar for "Me" without a picture and "You · " with no name, while rank
  // and coins still come from "me".
  const entry = myEntry(answer);
  return (
    <div className="fs-me" data-testid="support-me">
      <span className="fs-me-rank">{me.rank === null ? "-" : me.rank}</span>
      <FaceAvatar
        name={entry?.name ?? "Me"}
        avatarUrl={entry?.avatarUrl ?? null}
        size={40}
        ring={AppTheme.dark.white}
      />
      <span className="fs-who">
        <span className="family-ellipsis family-bold">{`You · ${entry?.name ?? ""}`}</span>
        <span className="text-caption">{rewardLine(me)}</span>
      </span>
      <CoinValue amount={me.coins} color="#FFE3A3" />
    </div>
  );
}
