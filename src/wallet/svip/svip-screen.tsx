/*
 * Shows the SVIP centre: it takes the tiers from SvipScreenState and draws a tab strip, a sideways
 * pager with one page per tier and a status card for the page in view. The state's selected
 * number, counted from 1, links the three: a tab press and a swipe both end in state.select, and
 * the tabs, the colours and the card follow from it. Recharging, a finished ban and the My SVIP
 * sheet are followed by a new load, which replaces info and keeps the page in view.
 */
import { useEffect, useLayoutEffect, useRef } from "react";
import { tr } from "../../foundation/language/i18n";
import { sayFailure } from "../../foundation/say";
import type { AppUser } from "../../foundation/session/app-user";
import type { AuthService } from "../../foundation/session/auth-service";
import { BackButton } from "../../foundation/views/back-button";
import { useAlive } from "../../toolkit/alive";
import { useListenable } from "../../toolkit/listenable";
import { pageRoute, useNavigator } from "../../toolkit/navigator";
import { useOwned } from "../../toolkit/owned";
import { TabStrip } from "../../toolkit/tab-strip";
import { CircleIconButton } from "../../widgets/circle-icon-button";
import { Spinner } from "../../widgets/spinner";
import { RechargeScreen } from "../balance/recharge-screen";
import { WalletApi } from "../balance/wallet-api";
import { showMySvip } from "./my-svip-sheet";
import { SvipApi } from "./svip-api";
import { lookVars, SvipLevelPage } from "./svip-level-page";
import { SvipScreenState } from "./svip-screen-state";
import { runBanDialog, showSvipRecord, showSvipRules } from "./svip-sheets";
import { SvipStatusCard } from "./svip-status-card";
import "./svip-screen.css";

/** The SVIP centre as a page. */
export function svipRoute(auth: AuthService, user: AppUser) {
  return pageRoute(() => <SvipScreen auth={auth} user={user} />);
}

/** The SVIP centre: a tab strip and one swipeable page per tier, the status card below. */
export function SvipScreen({ auth, user }: { readonly auth: AuthService; readonly user: AppUser }) {
  const nav = useNavigator();
  const alive = useAlive();
  const state = useOwned(() => new SvipScreenState(new SvipApi(auth)));
  const info = useListenable(state, () => state.info);
  // Rendered only while info is null, so a reload that fails leaves the loaded pages standing.
  const error = useListenable(state, () => state.error);
  const selected = useListenable(state, () => state.selected);
  const pager = useRef<HTMLDivElement>(null);
  const tabs = useRef<HTMLDivElement>(null);
  // Separate from state.placed, which guards the selected number; this one guards the scroll
  // position of the mounted pager.
  const placed = useRef(false);
  const count = info?.levels.length ?? 0;

  // The first load opens the pager on the user's tier; later loads leave it where it is.
  useLayoutEffect(() => {
    // There is no pager until info arrives, and count going from 0 to its real value is what runs
    // this again. A layout effect scrolls before the browser paints, so page 1 does not flash
    // first. Tier 7 in a pager 400 pixels wide starts at 6 × 400 = 2400.
    const box = pager.current;
    if (box === null || count === 0 || placed.current) return;
    placed.current = true;
    box.scrollTo?.({ left: pageOffset(box, state.selected - 1), behavior: "instant" });
  }, [count, state]);

  useEffect(() => {
    // selected counts from 1 and children from 0, so the strip's element must hold the tabs, in
    // order, as its direct children.
    const tab = tabs.current?.children[selected - 1];
    if (tab instanceof HTMLElement)
      tab.scrollIntoView?.({ block: "nearest", inline: "center", behavior: "smooth" });
  }, [selected]);

  const go = (tier: number) => {
    const box = pager.current;
    if (box !== null) box.scrollTo?.({ left: pageOffset(box, tier - 1), behavior: "smooth" });
    state.select(tier);
  };

  const onScroll = () => {
    const box = pager.current;
    if (box === null || box.clientWidth === 0) return;
    // Rounding picks the page nearest to the view: 950 pixels over 400 is 2.375, so page 3. The
    // absolute value is for right to left, where scrollLeft is negative. With no width the
    // division could give NaN, which the clamping in select would let through, hence the return
    // above. select ignores an unchanged number, so repeated scroll events on one page notify
    // nobody.
    state.select(Math.round(Math.abs(box.scrollLeft) / box.clientWidth) + 1);
  };

  const ban = (on: boolean) => {
    if (info === null) return;
    void runBanDialog(nav, state.api, info, on, alive).then((done) => {
      if (done) void state.load();
    });
  };

  const openMine = async () => {
    try {
      // Fetched anew rather than taken from the user prop, which dates from when the screen was
      // opened. The screen can close during either await, so alive is asked after both, and again
      // before a failure is shown.
      const me = await state.api.me();
      if (!alive()) return;
      await showMySvip(nav, state.api, me);
      if (alive()) void state.load();
    } catch (failure) {
      if (alive()) sayFailure(failure);
    }
  };

  const recharge = () => {
    void nav.push(pageRoute(() => <RechargeScreen api={new WalletApi(auth)} />)).then(() => {
      if (alive()) void state.load();
    });
  };

  // Looked up by position, not by level number: selected 3 is levels[2]. It is null until the
  // first load succeeds.
  const level = info?.levels[selected - 1] ?? null;
  return (
    <div className="sv-screen" style={lookVars(selected)}>
      <div className="sv-backdrop" />
      <header className="sv-header">
        <BackButton />
        <h1 className="text-h2 sv-title">{tr("SVIP")}</h1>
        <CircleIconButton icon="settings" tooltip={tr("My SVIP")} onTap={() => void openMine()} />
        <CircleIconButton
          icon="clock"
          tooltip={tr("SVIP record")}
          onTap={() => void showSvipRecord(nav, state.api, alive)}
        />
        <CircleIconButton
          icon="help"
          tooltip={tr("How SVIP works")}
          onTap={() => void showSvipRules(nav, state.info)}
        />
      </header>
      {info === null ? (
        <div className="sv-center">
          {error === null ? (
            <Spinner />
          ) : (
            <>
              <p className="text-label sv-grey">{error}</p>
              <button type="button" className="sv-retry" onClick={() => void state.load()}>
                {tr("Try again")}
              </button>
            </>
          )}
        </div>
      ) : (
        <>
          <TabStrip
            ref={tabs}
            tabs={info.levels.map(
              (tierLevel, i) =>
                [
                  i + 1,
                  <>
                    {`SVIP${tierLevel.level}`}
                    <span className="sv-tab-bar" />
                  </>,
                ] as const,
            )}
            selected={selected}
            onSelect={go}
            className="sv-tabs"
            tabClassName="sv-tab"
            selectedClassName="sv-tab-on"
          />
          <div className="sv-pager" ref={pager} onScroll={onScroll} data-testid="svip-pager">
            {info.levels.map((tierLevel) => (
              <div key={tierLevel.level} className="sv-pager-page">
                <SvipLevelPage
                  level={tierLevel}
                  info={info}
                  me={user}
                  onBan={() => ban(true)}
                  onUnban={() => ban(false)}
                />
              </div>
            ))}
          </div>
          {level === null ? null : (
            <SvipStatusCard
              info={info}
              level={level}
              me={user}
              onRecharge={recharge}
              onRecord={() => void showSvipRecord(nav, state.api, alive)}
            />
          )}
        </>
      )}
    </div>
  );
}

/** Where page `index` starts; right to left pages run to the left. */
function pageOffset(box: HTMLElement, index: number): number {
  // Read from the computed style, so the sign follows the direction in force on the pager: index 2
  // at 400 pixels gives 800, or -800 from right to left.
  const rtl = getComputedStyle(box).direction === "rtl";
  return (rtl ? -1 : 1) * index * box.clientWidth;
}
