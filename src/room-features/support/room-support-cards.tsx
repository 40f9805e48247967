/*
 * Renders the cards of the support page from a RoomSupport record. The components hold no state
 * and make no requests: figures come in through props, and taps go back out through the callback
 * the parent gives. The weekly figures, the reward estimate and the reached level are shown as the
 * record states them, with only the partner total multiplied out here. CountdownCard even takes
 * the current time as a prop, so the parent decides how often it moves.
 */
import { money } from "../../foundation/format";
import { tr, trn } from "../../foundation/language/i18n";
import { AppTheme } from "../../theme/app-theme";
import { AppIcon } from "../../widgets/app-icon";
import type { RoomSupport } from "./room-support-records";
import { compactAmount, countdown, duration, levelColors } from "./room-support-state";
import { ACCENT, Card, CoinAmount, MUTED, Pill, Row, SupportAvatar } from "./support-controls";

/** The cards of the support page's own tab. */

const GREEN = AppTheme.dark.green;
const GOLD = AppTheme.dark.lightGold;

/**
 * Sets this week beside last week for the user's own room. A week absent from the answer is read
 * as all zeros, so its row still appears, with a dash for the level.
 */
export function MyRoomTable({ support }: { readonly support: RoomSupport }) {
  // The order matters: the row at index 0 gets the dot that marks the running week. The const
  // assertion keeps each pair a tuple, so label and week keep their own types when taken apart
  // below.
  const weeks = [
    ["This week", support.myRoom.thisWeek],
    ["Last week", support.myRoom.lastWeek],
  ] as const;
  return (
    <Card className="rs-pad-14">
      <div className="rs-heading">
        <AppIcon name="mic" size={15} color={GOLD} />
        <span className="text-body">{tr("My Room")}</span>
      </div>
      <table className="rs-table rs-my-room">
        <thead>
          <tr>
            <th />
            {["Room Level", "Reward Coins", "Room Visitors", "Room Coins"].map((title) => (
              <th key={title} className="text-caption">
                {tr(title)}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {weeks.map(([label, week], index) => (
            <tr key={label}>
              <th scope="row" className="text-caption">
                {index === 0 ? <span className="rs-dot" /> : null}
                {tr(label)}
              </th>
              <td>{week.level === 0 ? "—" : `Lv ${week.level}`}</td>
              <td>{compactAmount(week.rewardCoins)}</td>
              <td>{week.visitors}</td>
              <td>{compactAmount(week.coins)}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </Card>
  );
}

/**
 * A titled countdown to one moment. The card starts no timer, so the parent has to render it again
 * with a newer now for the text to move, and a null moment is passed on to countdown as it is.
 * Title and note are translated here, so callers pass the untranslated text.
 */
export function CountdownCard(props: {
  readonly icon: string;
  readonly title: string;
  readonly moment: Date | null;
  readonly now: number;
  readonly note: string;
}) {
  return (
    <Card className="rs-pad-14">
      <div className="rs-heading">
        <AppIcon name={props.icon} size={16} color={GOLD} />
        <span className="text-label rs-grow">{tr(props.title)}</span>
        <span className="rs-countdown" role="timer">
          {countdown(props.moment, props.now)}
        </span>
      </div>
      <p className="text-caption rs-note">{tr(props.note)}</p>
    </Card>
  );
}

/**
 * Breaks the estimated reward into the owner's part and the partners' part. The partner row
 * multiplies the two figures it names, so 2 eligible partners at 500 each give 1000. The pool on
 * top is shown as received and is not summed from the rows. The closing hint appears as soon as
 * one partner is not yet eligible.
 */
export function RewardCard({ support }: { readonly support: RoomSupport }) {
  const { week, estimate } = support;
  // Below level 1 the line states the entry targets in place of the progress, since there is no
  // reached level to name.
  const line =
    week.reachedLevel < 1
      ? `Below the Lv 1 target (${support.minVisitors} visitors and ${money(support.minTarget)} room coins) — no reward yet`
      : `Room Lv ${week.reachedLevel} reached · ${week.visitors} visitors · ${money(week.giftCoins)} room coins`;
  return (
    <Card className="rs-pad-16">
      <Row
        title={<span className="text-label rs-muted">{tr("Estimated reward this week")}</span>}
        trailing={<CoinAmount coins={estimate.pool} size={20} />}
      />
      <p className="text-caption">{line}</p>
      <Row
        title={
          <span className="text-label rs-owner">{`●  Owner${support.isOwner ? " (you)" : ""}`}</span>
        }
        trailing={<span className="text-label rs-strong">{money(estimate.owner)}</span>}
      />
      <Row
        title={
          <span className="text-label rs-partners">
            {`●  Partners  (${estimate.eligiblePartners} × ${money(estimate.partnerEach)})`}
          </span>
        }
        trailing={
          <span className="text-label rs-strong">
            {money(estimate.partnerEach * estimate.eligiblePartners)}
          </span>
        }
      />
      {support.partners.some((partner) => !partner.eligible) ? (
        <p className="text-caption">
          {`A partner needs ${duration(support.minPartnerMinutes * 60)} in the room this week to get the partner reward`}
        </p>
      ) : null}
    </Card>
  );
}

/**
 * A short view of the partners in which the whole card is the tap target. The Add tile has no
 * handler of its own, so tapping it does the same as tapping anywhere else on the card.
 */
export function PartnersPreview(props: {
  readonly support: RoomSupport;
  readonly onTap: () => void;
}) {
  const { support } = props;
  // This looks at ownership and free slots, not at the add window, so the tile stays while the
  // window is closed. It also stands in for the "No partners yet" text: an owner with an empty
  // list and a free slot sees the tile instead.
  const addTile = support.isOwner && support.freeSlots > 0;
  return (
    <Card className="rs-pad-16" onTap={props.onTap}>
      <Row
        title={
          <span className="text-body">{`Partners  ${support.partners.length} / ${support.slots.max}`}</span>
        }
        trailing={
          <span className="text-caption rs-link">{support.isOwner ? "Manage ›" : "See all ›"}</span>
        }
      />
      <div className="rs-tiles">
        {support.partners.length === 0 && !addTile ? (
          <span className="text-label rs-muted">{tr("No partners yet")}</span>
        ) : null}
        {support.partners.map((partner) => (
          <span key={partner.user.publicId} className="rs-tile">
            <SupportAvatar user={partner.user} size={44} />
            <span className="rs-tile-name">{partner.user.name}</span>
          </span>
        ))}
        {addTile ? (
          <span className="rs-tile">
            <span className="rs-add-circle">
              <AppIcon name="plus" size={18} color={MUTED} />
            </span>
            <span className="text-caption">{tr("Add")}</span>
          </span>
        ) : null}
      </div>
    </Card>
  );
}

/**
 * Lists each level with its two targets and its payouts, and marks the one reached this week. Rows
 * keep the order of the record, and their keys are the level numbers, which therefore have to be
 * distinct.
 */
export function TargetChart({ support }: { readonly support: RoomSupport }) {
  // Zero means no level has been reached, which hides the pill. The highlight needs an exact
  // match, so at level 3 only row 3 is marked and rows 1 and 2 stay plain.
  const reached = support.week.reachedLevel;
  return (
    <Card className="rs-pad-12">
      <div className="rs-heading">
        <AppIcon name="trophy" size={15} color={GOLD} />
        <span className="text-body rs-grow">{tr("Target & Reward")}</span>
        {reached > 0 ? <Pill text={`This week: Lv ${reached}`} color={GREEN} /> : null}
      </div>
      <p className="text-caption rs-note">
        {tr("A level needs BOTH targets in the same week: room visitors and room coins.")}
      </p>
      <table className="rs-table rs-targets">
        <thead>
          <tr>
            {["Lv", "Visitors", "Room coins", "Total", "Owner", "Partner", "👥"].map((title) => (
              <th key={title} className="text-caption">
                {tr(title)}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {support.levels.map((level) => (
            <tr
              key={level.level}
              className={level.level === reached ? "rs-reached" : undefined}
              style={level.level === reached ? { background: ACCENT } : undefined}
            >
              <td style={{ color: levelColors(level.level)[0], fontWeight: 800 }}>{level.level}</td>
              <td>{`≥${level.minVisitors}`}</td>
              <td>{`≥${compactAmount(level.minCoins)}`}</td>
              <td className="rs-total">{compactAmount(level.totalCoins)}</td>
              <td>{compactAmount(level.ownerCoins)}</td>
              <td>{compactAmount(level.partnerCoins)}</td>
              <td>{level.partners}</td>
            </tr>
          ))}
        </tbody>
      </table>
      <p className="text-caption rs-note">
        {tr("Partner = coins for each partner. 👥 = how many partners the level allows.")}
      </p>
    </Card>
  );
}

/**
 * Prints the programme's rules as a numbered list. The numbers are built from the index, so a rule
 * can be inserted or moved without renumbering the others.
 */
export function RulesCard({ support }: { readonly support: RoomSupport }) {
  // The translated text doubles as the React key below, so no two rules may read the same in a
  // language. Only the partner's minimum time comes from the record: 120 minutes go to duration as
  // 7200 seconds. Times and days in the other rules are fixed text and do not follow the record.
  const rules = [
    tr(
      "Weekly room visitors and room coins are counted from Monday 00:00 to Sunday 11:59 PM (Bangladesh time).",
    ),
    tr("A room level needs BOTH the room visitors and the room coins targets at the same time."),
    tr("Visitors = different people who came into the room this week (the owner is not counted)."),
    tr(
      "The owner adds partners Monday 00:00 – Tuesday 9:00 PM. A user can be partner of only 1 room.",
    ),
    trn("A partner needs {time}+ in the room that week to get the partner reward.", {
      time: duration(support.minPartnerMinutes * 60),
    }),
    tr("Rewards are sent automatically every Tuesday night 12–1 AM."),
    tr("Each user gets only 1 reward per week: the biggest one (as owner or as partner)."),
    tr(
      "Cheating (fake visitors, gifting to yourself) is not allowed — the reward can be taken back.",
    ),
  ];
  return (
    <Card className="rs-pad-14">
      <div className="rs-heading">
        <AppIcon name="shield" size={15} color={GOLD} />
        <span className="text-body">{tr("Rules")}</span>
      </div>
      <ol className="rs-rules">
        {rules.map((rule, index) => (
          <li key={rule}>
            <span className="rs-rule-number">{`${index + 1}. `}</span>
            <span>{rule}</span>
          </li>
        ))}
      </ol>
    </Card>
  );
}
