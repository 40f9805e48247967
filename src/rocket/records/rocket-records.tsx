/*
 * Shows the records page with two tabs, one for the room's past rockets and one for the user's
 * rewards. The screen owns a RecordsState, listens to its lists and its error, and keeps the
 * selected tab as local state. Both lists arrive together, so changing tabs asks the service for
 * nothing and just picks which loaded list is turned into cards.
 */
import { useState } from "react";
import { tr } from "../../foundation/language/i18n";
import { Tx } from "../../foundation/language/tx";
import { AppTheme } from "../../theme/app-theme";
import { useListenable } from "../../toolkit/listenable";
import type { NavigatorHandle } from "../../toolkit/navigator";
import { useOwned } from "../../toolkit/owned";
import { TabStrip } from "../../toolkit/tab-strip";
import { AppIcon } from "../../widgets/app-icon";
import { Spinner } from "../../widgets/spinner";
import { type RocketApi, type RocketRecord, type RocketReward, when } from "../rocket";
import { CoinRow, GlowCard, LvBadge, RocketPicture } from "../rocket-badges";
import { RecordsState } from "./rocket-records-state";
import "./rocket-records.css";

function Empty({ text }: { text: string }) {
  return <p className="text-label rk-empty">{text}</p>;
}

/**
 * One reward: the rocket's level and the time on the first line, the title and the room below, and
 * the value at the right. The title goes through tr, while the room name is printed as it came.
 */
function RewardCard({ reward }: { reward: RocketReward }) {
  return (
    <GlowCard className="rk-list-card">
      <RocketPicture level={reward.level} size={46} className="rk-rounded" />
      <span className="rk-list-lines">
        <span className="rk-list-row">
          <LvBadge level={reward.level} size={10} />
          <span className="text-caption" dir="auto">
            {when(reward.createdAt)}
          </span>
        </span>
        <span className="text-label rk-bold">{tr(reward.title)}</span>
        <span className="text-caption rk-ellipsis">{reward.roomName}</span>
      </span>
      <span className="text-label rk-gold rk-heavy">{reward.value}</span>
    </GlowCard>
  );
}

function RecordCard({ record }: { record: RocketRecord }) {
  // Any status other than "launched" is labelled "Reset", so a new kind of status would also
  // appear under that word until it gets a branch here.
  const launched = record.status === "launched";
  // A record may have no top sender: the name then becomes a dash and the row with the contributed
  // coins is left out. The lucky count needs both a launch and a number above 0, so a reset rocket
  // shows none even if its record carries a count.
  return (
    <GlowCard className="rk-list-card">
      <RocketPicture level={record.level} size={60} className="rk-rounded" />
      <span className="rk-list-lines">
        <span className="rk-list-row">
          <LvBadge level={record.level} size={10} />
          <span className="text-caption rk-grow" dir="auto">
            {when(record.at)}
          </span>
          <span className={`text-caption rk-status${launched ? " rk-launched" : ""}`}>
            {launched ? "Launched" : "Reset"}
          </span>
        </span>
        <span className="rk-list-row">
          <Tx title="TOP1 " className="text-caption rk-top1" />
          <span className="text-label rk-bold rk-ellipsis rk-grow">
            {record.top1?.user.name ?? "—"}
          </span>
          {launched && record.luckyCount > 0 ? (
            <span className="text-caption rk-lucky">{`${record.luckyCount} lucky`}</span>
          ) : null}
        </span>
        {record.top1 === null ? null : (
          <span className="rk-list-row">
            <CoinRow amount={record.top1.coins} />
            <Tx title=" contributed" className="text-caption" />
          </span>
        )}
      </span>
    </GlowCard>
  );
}

/** The room's past rockets and the signed-in user's rocket rewards. */
export function RocketRecordScreen(props: {
  api: RocketApi;
  roomId: number;
  nav: NavigatorHandle;
}) {
  // The state belongs to this screen, so opening the page again builds a new one and reads the
  // lists afresh.
  const records = useOwned(() => new RecordsState(props.api, props.roomId));
  const loaded = useListenable(records, () => records.loaded);
  const error = useListenable(records, () => records.error);
  // The number matches the first item of each TabStrip entry below: 0 for the room, 1 for the
  // user's rewards.
  const [tab, setTab] = useState(0);
  // Chooses what fills the tab panel. The order of the checks matters: error first, then waiting,
  // then the lists. A failed load leaves loaded at null, so testing that first would keep the
  // spinner turning and hide the message. The checks also let the code below use loaded without a
  // null case.
  const list = () => {
    if (error !== null) return <Empty text={error} />;
    if (loaded === null) return <Spinner />;
    if (tab === 1)
      return loaded.rewards.length === 0 ? (
        <Empty text={tr("No rocket rewards yet.")} />
      ) : (
        loaded.rewards.map((reward, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is read once and never changes
          <RewardCard key={i} reward={reward} />
        ))
      );
    // Reached for tab 0. An empty list is a normal answer and gets its own hint, unlike a list
    // that has not arrived, which shows the spinner above.
    return loaded.records.length === 0 ? (
      <Empty text={tr("No launches in this room yet.\nSend gifts to fill the rocket!")} />
    ) : (
      loaded.records.map((record, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is read once and never changes
        <RecordCard key={i} record={record} />
      ))
    );
  };
  // The head and the tabs stay in place in every state; just the area under them changes, so going
  // back works while loading and after a failure. maybePop returns a result that nobody here waits
  // for, hence the void.
  return (
    <div className="rk-records">
      <div className="rk-records-head">
        <button
          type="button"
          className="rk-back"
          aria-label={tr("Back")}
          onClick={() => void props.nav.maybePop()}
        >
          <AppIcon name="chevron-left" size={22} color={AppTheme.dark.white} />
        </button>
        <h1 className="text-h2 rk-bold">
          <Tx title="Rocket record" />
        </h1>
      </div>
      <TabStrip
        tabs={[
          [0, <Tx key="room" title="This room" />],
          [1, <Tx key="mine" title="My rewards" />],
        ]}
        selected={tab}
        onSelect={setTab}
        className="rk-tabs"
        tabClassName="rk-tab"
      />
      <div className="rk-list" role="tabpanel">
        {list()}
      </div>
    </div>
  );
}
