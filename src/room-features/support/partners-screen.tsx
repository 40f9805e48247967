/*
 * Shows the partners and pending invites of one room and gives its owner the controls to add,
 * remove and cancel. A single SupportRecordState holds the last loaded RoomSupport, and the bottom
 * button, the Loader body and the cards below are all drawn from that record. Removing and
 * cancelling hand their call to the state's change method with a message. Adding instead runs on a
 * pushed page and is followed by a reload here. The owner checks in this code decide only which
 * controls are drawn.
 */
import { composed, tr } from "../../foundation/language/i18n";
import { dayMonth } from "../../foundation/language/month-names";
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
import { AppIcon } from "../../widgets/app-icon";
import { addPartnerRoute } from "./add-partner-screen";
import type { RoomSupportApi } from "./room-support-api";
import type { RoomSupport, SupportPartner } from "./room-support-records";
import { duration, plural, SupportRecordState, timeLeft } from "./room-support-state";
import {
  Card,
  CoinAmount,
  Loader,
  MUTED,
  Pill,
  Row,
  SupportAvatar,
  SupportButton,
  SupportPage,
} from "./support-controls";

const GREEN = AppTheme.dark.green;
/**
 * WindowBanner appends two hex digits of alpha to this colour and to GREEN, so both have to stay
 * plain #RRGGBB strings; a named or rgb() colour would give invalid CSS there.
 */
const AMBER = "#F2A100";
const RED_TEXT = "#FF5C7A";

/**
 * The route carries no result, so an opener that shows partner data of its own has to read it
 * again after this page closes.
 */
export function partnersRoute(api: RoomSupportApi, roomId: number): Route<void> {
  return pageRoute(() => <PartnersScreen api={api} roomId={roomId} />);
}

/** The bottom button of the owner's partners page: its label, and whether it adds. */
export function addButton(support: RoomSupport): { label: string; adds: boolean } {
  // The window is tested first, so a room with two free slots still shows the opening time while
  // the window is closed.
  if (!support.addWindow.open) return { label: "Opens Monday 12:00 AM", adds: false };
  // Pending invites already count against freeSlots: 3 slots with 2 partners and 1 invite leave 0,
  // and the button falls through to the "used" labels.
  if (support.freeSlots > 0) return { label: "Add partner", adds: true };
  // A one-slot room gets its own wording because "All 1 slots used" would read badly.
  if (support.slots.max === 1) return { label: "Partner slot used", adds: false };
  return { label: `All ${support.slots.max} slots used`, adds: false };
}

function PartnersScreen(props: { readonly api: RoomSupportApi; readonly roomId: number }) {
  const { api, roomId } = props;
  const nav = useNavigator();
  const load = useOwned(() => new SupportRecordState(api, roomId, say));
  // The bottom button sits outside Loader, so the page itself has to follow the last record, or
  // the button would keep its old label after a reload.
  useListenable(load, () => load.lastLoaded);
  const add = async (support: RoomSupport) => {
    // The page closes with the invited name; its snack bar would go with it, so it shows here.
    const invited = await nav.push(addPartnerRoute(api, support));
    // Undefined means the add page closed without inviting anyone, so there is nothing to announce
    // or reload.
    if (invited === undefined) return;
    say(`Invite sent to ${invited}`);
    // Reloading brings the new invite into the pending list and takes its slot out of freeSlots.
    // Nothing follows it here, so the promise is not awaited.
    void load.load();
  };
  const last = load.lastLoaded;
  // Null before the first record arrives and for everyone but the owner; in both cases the page
  // gets no bottom bar.
  const button = last?.isOwner ? addButton(last) : null;
  return (
    <SupportPage
      title="Partners"
      bottom={
        button === null || last === null ? undefined : (
          <SupportButton
            label={button.label}
            icon="user-plus"
            onTap={button.adds ? () => void add(last) : null}
          />
        )
      }
    >
      <Loader load={load}>
        {(support) => (
          <PullToRefresh className="rs-list" onRefresh={() => load.load()}>
            <WindowBanner support={support} />
            <SlotsCard support={support} />
            <h2 className="text-h2">
              {support.isOwner ? "Your partners" : `Partners of ${support.name}`}
            </h2>
            {support.partners.map((partner) => (
              <PartnerCard
                key={partner.user.publicId}
                partner={partner}
                minMinutes={support.minPartnerMinutes}
                onRemove={
                  support.isOwner ? () => void remove(nav, support, partner, load, api) : undefined
                }
              />
            ))}
            {support.partners.length === 0 ? (
              <p className="text-label rs-muted">{tr("No partners yet")}</p>
            ) : null}
            {support.isOwner && support.freeSlots > 0 ? (
              <button
                type="button"
                className="rs-add-tile"
                style={{ opacity: support.addWindow.open ? 1 : 0.6 }}
                disabled={!support.addWindow.open}
                onClick={() => void add(support)}
              >
                <AppIcon name="user-plus" size={16} color={MUTED} />
                <span className="text-label">
                  {composed`${plural(support.freeSlots, "free slot")} · ${support.addWindow.open ? "add a partner" : "add on Mon–Tue"}`}
                </span>
              </button>
            ) : null}
            {support.invites.length === 0 ? null : (
              <>
                <p className="text-label rs-muted">
                  {support.invites.length === 1 ? "Pending invite" : "Pending invites"}
                </p>
                {support.invites.map((invite) => (
                  <Card key={invite.user.publicId} className="rs-pad-12">
                    <div className="rs-person">
                      <SupportAvatar user={invite.user} size={36} />
                      <div className="rs-grow">
                        <div className="rs-person-name">{invite.user.name}</div>
                        <div className="rs-expiry">
                          <AppIcon name="clock" size={11} color={AMBER} />
                          {`Invite sent · expires Tue 9:00 PM (${timeLeft(invite.expiresAt, Date.now())})`}
                        </div>
                      </div>
                      {/* Only the owner may take an invitation back. */}
                      {support.isOwner ? (
                        <Pill
                          text="Cancel"
                          color={MUTED}
                          fill={withAlpha(AppTheme.dark.white, 0.08)}
                          onTap={() =>
                            void load.change(
                              () => api.cancelInvite(support.roomId, invite.user.publicId),
                              "Invite cancelled",
                            )
                          }
                        />
                      ) : null}
                    </div>
                  </Card>
                ))}
              </>
            )}
          </PullToRefresh>
        )}
      </Loader>
    </SupportPage>
  );
}

/**
 * Asks for confirmation, then runs the delete through the page's state. The names in the dialog
 * and in the final message come from the record that was on screen when Remove was tapped, so a
 * reload in between does not change them.
 */
async function remove(
  nav: NavigatorHandle,
  support: RoomSupport,
  partner: SupportPartner,
  record: SupportRecordState,
  api: RoomSupportApi,
): Promise<void> {
  // The promise settles with the value given to close: false from Cancel, true from Remove.
  const sure = await showAppDialog<boolean>(nav, (close) => (
    <AppDialog
      title={`Remove ${partner.user.name}?`}
      actions={[
        { label: tr("Cancel"), onPress: () => close(false) },
        { label: tr("Remove"), onPress: () => close(true) },
      ]}
    >
      <p className="text-label">
        {`They will no longer be a partner of ${support.name} and get no share for this week.`}
      </p>
    </AppDialog>
  ));
  // Compared with true rather than tested for false, so a dialog that ends without a value also
  // leaves the partner in place.
  if (sure !== true) return;
  // The call is passed as a function, not as a started promise, so the state decides when the
  // request begins.
  await record.change(
    () => api.removePartner(support.roomId, partner.user.publicId),
    `${partner.user.name} removed`,
  );
}

function WindowBanner({ support }: { readonly support: RoomSupport }) {
  // Open comes from the loaded record and is not worked out from the device's weekday, so the
  // banner agrees with addButton and the add tile, which read the same flag.
  const { open } = support.addWindow;
  const c = open ? GREEN : AMBER;
  // Taken once per render with no timer here, so the time left moves on only when the page renders
  // again.
  const now = Date.now();
  // The suffixes are alpha in hex: 24 is 36 of 255, about 14% for the background, and 80 is 128 of
  // 255, about half for the border.
  return (
    <div className="rs-window" style={{ background: `${c}24`, border: `1px solid ${c}80` }}>
      <span className="text-label" style={{ color: c, fontWeight: 600 }}>
        {open
          ? `● Add window open · closes Tue 9:00 PM (${timeLeft(support.addWindow.closesAt, now)})`
          : `Add window closed · opens in ${timeLeft(support.addWindow.opensAt, now)}`}
      </span>
      <span className="text-caption">
        {open
          ? "Partners can be added every Monday & Tuesday until 9:00 PM"
          : "Partners can be added only Monday & Tuesday until 9:00 PM. Next window: Mon 12:00 AM – Tue 9:00 PM"}
      </span>
    </div>
  );
}

/**
 * Draws the slots as a bar of used, free and locked segments. With 1 partner, 2 slots and a top
 * level allowing 5, the bar has five segments: one used, one free and three locked.
 */
function SlotsCard({ support }: { readonly support: RoomSupport }) {
  const { max } = support.slots;
  const used = support.partners.length;
  // Invites are told in the text alone. Segments count partners, so a slot held by an invite is
  // still drawn as free.
  const pending = support.invites.length;
  // The larger of the two is taken so that no open slot is cut off when the room has more slots
  // than its highest level lists.
  const count = Math.max(support.topPartners, max);
  // Finds the first level, in the order received, that allows more partners than now. With levels
  // allowing 1, 2, 2 and 3 and a max of 2, that is the fourth. At the top there is none, and the
  // unlock text is left out.
  const unlock = support.levels.find((level) => level.partners > max);
  return (
    <Card gradient={["#1B2A9E", "#3A0B2A"]} className="rs-pad-16">
      <Row
        title={<span className="text-label">{tr("Partner slots")}</span>}
        trailing={
          <span className="text-label rs-strong">
            {`${used} / ${max} used${pending > 0 ? ` · ${pending} pending` : ""}`}
          </span>
        }
      />
      <div className="rs-slots">
        {Array.from({ length: count }, (_, i) => (
          <span
            // Segments are places, not records.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={i}
            className="rs-slot"
            data-state={i < used ? "used" : i < max ? "free" : "locked"}
          />
        ))}
      </div>
      <p className="text-caption">
        {`Room Lv ${support.level.level} → ${plural(max, "slot")}${unlock === undefined ? "" : ` · Lv ${unlock.level} unlocks ${unlock.partners}`}`}
      </p>
      <p className="text-caption">{tr("A user can be partner of only 1 room")}</p>
    </Card>
  );
}

function PartnerCard(props: {
  readonly partner: SupportPartner;
  readonly minMinutes: number;
  /**
   * Left out for viewers who do not own the room, which also removes the Remove pill.
   */
  readonly onRemove?: () => void;
}) {
  const { partner } = props;
  // The record's eligible flag drives the colour, the icon and the status text together; the
  // seconds are shown but not compared with the minimum here.
  const c = partner.eligible ? GREEN : AMBER;
  // Without a start date the whole "since" part goes, separator included.
  const since = partner.since === null ? "" : ` · since ${dayMonth(partner.since)}`;
  // The minimum is in minutes while duration gets seconds, as partner.seconds does: 120 minutes
  // are passed as 7200.
  const status = partner.eligible
    ? `Active ${duration(partner.seconds)} this week · eligible`
    : `Active ${duration(partner.seconds)} · needs ${duration(props.minMinutes * 60)}`;
  return (
    <Card className="rs-pad-12">
      <div className="rs-person">
        <SupportAvatar user={partner.user} size={42} />
        <div className="rs-grow">
          <div className="rs-person-name">{partner.user.name}</div>
          <div className="text-caption">{`ID ${partner.user.publicId}${since}`}</div>
        </div>
        <div className="rs-share">
          <CoinAmount coins={partner.share} />
          <span className="text-caption">{tr("this week")}</span>
        </div>
      </div>
      <div className="rs-person rs-status" style={{ color: c }}>
        <AppIcon name={partner.eligible ? "check" : "clock"} size={12} color={c} />
        <span className="text-caption rs-grow" style={{ color: c }}>
          {status}
        </span>
        {props.onRemove === undefined ? null : (
          <Pill
            text="Remove"
            color={RED_TEXT}
            fill={withAlpha(AppTheme.dark.primary, 0.15)}
            onTap={props.onRemove}
          />
        )}
      </div>
    </Card>
  );
}
