/*
 * Shows one room's support page to the signed-in user and lets them answer invitations or leave a
 * partnership. The route builds the screen, whose page state loads the record, keeps the chosen
 * tab and ticks every second for the countdowns. The loaded record then feeds the banner and the
 * support tab, whose sections depend on what the user may see. Changes go through the record
 * state's change method, which reports the outcome and loads again, and pages opened through the
 * shared push helper are followed by another load.
 */
import { money } from "../../foundation/format";
import { composed, tr } from "../../foundation/language/i18n";
import { say } from "../../foundation/say";
import { AppTheme, withAlpha } from "../../theme/app-theme";
import { AppDialog } from "../../toolkit/dialog";
import { useListenable } from "../../toolkit/listenable";
import {
  type NavigatorHandle,
  pageRoute,
  type Route,
  showAppDialog,
  useNavigator,
} from "../../toolkit/navigator";
import { useOwned } from "../../toolkit/owned";
import { PullToRefresh } from "../../toolkit/pull-to-refresh";
import { TabStrip } from "../../toolkit/tab-strip";
import { AppIcon } from "../../widgets/app-icon";
import { CircleIconButton } from "../../widgets/circle-icon-button";
import { partnersRoute } from "./partners-screen";
import type { RoomSupportApi } from "./room-support-api";
import {
  CountdownCard,
  MyRoomTable,
  PartnersPreview,
  RewardCard,
  RulesCard,
  TargetChart,
} from "./room-support-cards";
import type { RoomSupport, SupportLastWeek } from "./room-support-records";
import { SupportPageState, type SupportRecordState } from "./room-support-state";
import {
  Card,
  Loader,
  MUTED,
  Pill,
  SupportAvatar,
  SupportButton,
  SupportPage,
} from "./support-controls";
import { roomLevelsRoute, supportHistoryRoute } from "./support-history-screen";
import { RankingTab } from "./support-ranking-tab";

const GREEN = AppTheme.dark.green;
const GOLD = AppTheme.dark.lightGold;

/** The room support page of a room, for the signed-in user. */
export function supportRoute(api: RoomSupportApi, roomId: number, myId: number): Route<void> {
  return pageRoute(() => <RoomSupportScreen api={api} roomId={roomId} myId={myId} />);
}

export function RoomSupportScreen(props: {
  readonly api: RoomSupportApi;
  readonly roomId: number;
  readonly myId: number;
}) {
  const { api, myId } = props;
  const nav = useNavigator();
  // The page state creates the record state and disposes it along with itself. It receives say
  // because the record state reports the outcome of changes through it.
  const state = useOwned(() => new SupportPageState(api, props.roomId, say));
  // The sum stands for both things the page redraws on. A tick moves it by about 1000, and going
  // from tab 0 to tab 1 between ticks moves it by 1.
  useListenable(state, () => state.now + state.tab);
  // Loads the record again after the push has settled, so that changes made on the pushed page can
  // show up here. The load is not awaited; the earlier record stays in place until it ends.
  const push = async (route: Route<unknown>) => {
    await nav.push(route);
    void state.support.load();
  };
  // Uses the last successful record instead of the current value, which a failed load sets to
  // null. Help therefore still opens after a failed refresh, and a tap before the first success
  // does nothing.
  const help = () => {
    const record = state.support.lastLoaded;
    if (record !== null) void push(roomLevelsRoute(record));
  };
  // Both tabs are built inside the loader's child function, so the ranking tab also needs a
  // support record, from which it takes its room id. Pull to refresh wraps the support tab alone
  // and reloads the record, not the ranking.
  return (
    <SupportPage
      title="Room Support"
      action={
        <CircleIconButton
          icon="help"
          tooltip={tr("Room Levels")}
          color={withAlpha(AppTheme.dark.white, 0.08)}
          onTap={help}
        />
      }
    >
      <Loader load={state.support}>
        {(support) => (
          <div className="rs-main">
            <Banner support={support} />
            <TabStrip
              tabs={[
                [0, tr("Room Support")],
                [1, tr("Ranking")],
              ]}
              selected={state.tab}
              onSelect={(index) => state.selectTab(index)}
              className="rs-tabs"
              tabClassName="rs-tab"
              selectedClassName="rs-tab-on"
            />
            {state.tab === 1 ? (
              <RankingTab api={api} roomId={support.roomId} />
            ) : (
              <PullToRefresh className="rs-list" onRefresh={() => state.support.load()}>
                <SupportTab
                  support={support}
                  now={state.serviceNow()}
                  nav={nav}
                  api={api}
                  myId={myId}
                  push={push}
                  record={state.support}
                />
              </PullToRefresh>
            )}
          </div>
        )}
      </Loader>
    </SupportPage>
  );
}

/**
 * Ownership is tested before partnership, so a user who counts as both is called owner. Anyone
 * else gets the room id instead of a role, such as "Room ID 5".
 */
function Banner({ support }: { readonly support: RoomSupport }) {
  const role = support.isOwner
    ? tr("You are owner")
    : support.isPartner
      ? tr("You are partner")
      : `${tr("Room ID")} ${support.roomId}`;
  return (
    <div className="rs-banner">
      <span className="rs-banner-tile">
        <AppIcon name="gift" size={22} color={GOLD} />
      </span>
      <div className="rs-banner-text">
        <span className="text-body rs-banner-name">{support.name}</span>
        <span className="text-caption">{role}</span>
      </div>
      <div className="rs-banner-level">
        <span className="text-caption">{tr("ROOM LV")}</span>
        <span className="text-display">{support.level.level}</span>
      </div>
    </div>
  );
}

/**
 * Lays out the support tab from the loaded record. Here support is the data, while record is the
 * state object that runs changes and reloads. The value of now is already on the service's clock,
 * so it can be compared with the moments in the record.
 */
function SupportTab(props: {
  readonly support: RoomSupport;
  readonly now: number;
  readonly nav: NavigatorHandle;
  readonly api: RoomSupportApi;
  readonly myId: number;
  readonly push: (route: Route<unknown>) => Promise<void>;
  readonly record: SupportRecordState;
}) {
  const { support, now, push, api } = props;
  const last = support.lastWeek;
  // The partnership card appears just for a different room: on the page of room 5, a partnership
  // in room 9 shows it, while one in room 5 or none at all hides it. Reward, partners, last week
  // and history share the seesMoney condition, and the last week card also needs a last week in
  // the record.
  return (
    <>
      <Offers {...props} />
      {support.partnerOf === null || support.partnerOf.roomId === support.roomId ? null : (
        <Card className="rs-pad-12">
          <span className="text-label">{`You are a partner of "${support.partnerOf.name}" this week`}</span>
        </Card>
      )}
      <MyRoomTable support={support} />
      <p className="text-caption rs-hint">{tr("Pull down to refresh")}</p>
      <CountdownCard
        icon="gift"
        title="Reward send time"
        moment={support.rewardSendAt}
        now={now}
        note="If you can get several rewards in one week (owner of your room and partner of another), you get only the biggest one."
      />
      {support.seesMoney ? (
        <>
          <RewardCard support={support} />
          <PartnersPreview
            support={support}
            onTap={() => void push(partnersRoute(api, support.roomId))}
          />
          {last === null ? null : (
            <Card border={withAlpha(AppTheme.dark.green, 0.45)} className="rs-pad-12">
              <span className="rs-last-week">
                <AppIcon name="coin" size={18} color={GREEN} />
                <span className="text-label">{lastWeekLine(last)}</span>
              </span>
            </Card>
          )}
          <SupportButton
            label="History"
            icon="clock"
            secondary
            onTap={() => void push(supportHistoryRoute(api, support.roomId))}
          />
        </>
      ) : null}
      <TargetChart support={support} />
      <CountdownCard
        icon="clock"
        title="This week countdown"
        moment={support.week.endsAt}
        now={now}
        note="Partners for the week can be added Monday 00:00 – Tuesday 9:00 PM (Bangladesh time). Rewards are sent every Tuesday night 12–1 AM."
      />
      <RulesCard support={support} />
      {support.isPartner ? (
        <SupportButton label="Leave partnership" secondary onTap={() => void leave(props)} />
      ) : null}
    </>
  );
}

/**
 * Names the amount once the week is settled: 9,999 coins read "+9,999 credited to your wallet".
 * Before that the line gives the payout time and leaves the amount out.
 */
function lastWeekLine(last: SupportLastWeek): string {
  return last.settled
    ? `Last week (${last.label}) · +${money(last.mine)} credited to your wallet`
    : `Last week (${last.label}) · auto-credit Tue night 12–1 AM`;
}

/**
 * Asks for confirmation, then removes the signed-in user from this room's partners. It uses the
 * same partner removal call with the user's own id, so myId has to be the viewer's id.
 */
async function leave(props: {
  readonly support: RoomSupport;
  readonly nav: NavigatorHandle;
  readonly api: RoomSupportApi;
  readonly myId: number;
  readonly record: SupportRecordState;
}): Promise<void> {
  const { support, nav, api } = props;
  const sure = await showAppDialog<boolean>(nav, (close) => (
    <AppDialog
      title={tr("Leave partnership?")}
      actions={[
        { label: tr("Stay"), onPress: () => close(false) },
        { label: tr("Leave"), onPress: () => close(true) },
      ]}
    >
      <p className="text-label">{`You will stop getting a share of ${support.name}'s weekly reward.`}</p>
    </AppDialog>
  ));
  // Goes on for an explicit true alone. Stay gives false, and any other result of the dialog also
  // ends here, before a request is sent.
  if (sure !== true) return;
  // A refused removal does not reject here, because change catches the failure and shows it. The
  // record is loaded again in both cases, which brings the page back in line with the service.
  await props.record.change(
    () => api.removePartner(support.roomId, props.myId),
    "You left the partnership",
  );
}

/** Invitations to the signed-in user from other rooms, to take or turn down. */
function Offers(props: {
  readonly support: RoomSupport;
  readonly api: RoomSupportApi;
  readonly myId: number;
  readonly record: SupportRecordState;
}) {
  const { support, api, record } = props;
  if (support.myInvites.length === 0) return null;
  // Each offer's roomId is the inviting room, not the room of this page, so both actions must use
  // the offer's id. Declining also passes the user's own id, as it cancels the invite of one
  // person. Both run through change, so the list is fetched anew after an answer, even a refused
  // one.
  return (
    <>
      {support.myInvites.map((offer) => (
        <Card key={offer.roomId} className="rs-pad-12 rs-offer">
          <div className="rs-offer-head">
            <SupportAvatar user={offer.owner} size={36} />
            <span className="text-label">{composed`${offer.owner.name} invites you to be a partner of "${offer.name}"`}</span>
          </div>
          <div className="rs-offer-actions">
            <Pill
              text="Decline"
              color={MUTED}
              fill={withAlpha(AppTheme.dark.white, 0.08)}
              onTap={() =>
                void record.change(
                  () => api.cancelInvite(offer.roomId, props.myId),
                  "Invite declined",
                )
              }
            />
            <Pill
              text="Accept"
              color={GREEN}
              onTap={() =>
                void record.change(
                  () => api.acceptInvite(offer.roomId),
                  `You are now a partner of ${offer.name}`,
                )
              }
            />
          </div>
        </Card>
      ))}
    </>
  );
}
