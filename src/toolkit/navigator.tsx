import "./toolkit.css";
import {
  createContext,
  type KeyboardEvent,
  memo,
  type ReactNode,
  type RefObject,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { keepTabInside, useFocusWhileShown } from "./focus";
import { useListenable } from "./listenable";
import type { SnackBar } from "./messenger";
import {
  NavigatorController,
  type NavigatorHandle,
  type NavigatorKey,
  Route,
  type RouteConfig,
  type RouteEntry,
  type RouteScope,
} from "./navigator-state";
import { PageBoundary } from "./page-boundary";
import { useSheetDrag } from "./sheet-drag";
import { SnackRegion, useMessenger } from "./snack-bar-host";

/**
 * Navigator views. A navigator draws its home page and, above it, every route of its stack;
 * covered pages stay mounted (inert and hidden once covered) so their state survives. Dialogs
 * and sheets are routes too: modal, focus kept inside, closed by back, Escape or the barrier
 * when dismissible. The stack lives in a NavigatorController held per key.
 */

export type { NavigatorHandle, NavigatorKey, Route } from "./navigator-state";

export function createNavigatorKey(): NavigatorKey {
  return { current: null };
}

export interface PageRouteOptions {
  /** The page's pop veto: false keeps it on back. */
  onWillPop?: () => boolean | Promise<boolean>;
  /** Slide in and out (default); false shows and removes it at once. */
  animate?: boolean;
  /** Hides the pages beneath once in (default); false leaves them visible. */
  opaque?: boolean;
  /** The navigator shown in this page's place, drawn elsewhere (the open room over the app). */
  standsFor?: NavigatorKey;
}

export interface DialogOptions {
  /** Back, Escape and a barrier tap close it (default true). */
  dismissible?: boolean;
  label?: string;
  /** The barrier's colour, when not the usual dim. */
  barrierColor?: string;
}

export interface SheetOptions extends DialogOptions {
  /** The sheet's height as a fraction of the navigator's; else as tall as its content. */
  heightFraction?: number;
  dragHandle?: boolean;
}

const NavigatorContext = createContext<NavigatorHandle | null>(null);
const DialogTitleContext = createContext<string | undefined>(undefined);

/** The nearest navigator: the room's inside the room. */
export function useNavigator(): NavigatorHandle {
  const nav = useContext(NavigatorContext);
  if (nav === null) throw new Error("useNavigator needs a Navigator above it");
  return nav;
}

/** The id a dialog's title takes so the dialog is named by it (undefined outside a dialog). */
export function useDialogTitleId(): string | undefined {
  return useContext(DialogTitleContext);
}

export function pageRoute<R>(
  render: (nav: NavigatorHandle) => ReactNode,
  opts: PageRouteOptions = {},
): Route<R> {
  return new Route<R>({
    kind: "page",
    render: (scope) => render(scope.nav),
    willPop: opts.onWillPop ?? (() => true),
    dismissible: false,
    animate: opts.animate ?? true,
    opaque: opts.opaque ?? true,
    standsFor: opts.standsFor,
  });
}

/** Dialogs and sheets: modal routes over the page, closed by back unless they refuse it. */
function showModal<R>(
  nav: NavigatorHandle,
  kind: "dialog" | "sheet",
  render: (close: (r?: R) => void) => ReactNode,
  opts: { readonly dismissible?: boolean; readonly label?: string },
  extra: Pick<RouteConfig, "barrierColor" | "heightFraction" | "dragHandle">,
): Promise<R | undefined> {
  const dismissible = opts.dismissible ?? true;
  return nav.push(
    new Route<R>({
      kind,
      render: (scope) => render((r) => scope.close(r)),
      willPop: () => dismissible,
      dismissible,
      animate: true,
      opaque: false,
      label: opts.label,
      ...extra,
    }),
  );
}

export function showAppDialog<R>(
  nav: NavigatorHandle,
  render: (close: (r?: R) => void) => ReactNode,
  opts: DialogOptions = {},
): Promise<R | undefined> {
  return showModal(nav, "dialog", render, opts, { barrierColor: opts.barrierColor });
}

export function showSheet<R>(
  nav: NavigatorHandle,
  render: (close: (r?: R) => void) => ReactNode,
  opts: SheetOptions = {},
): Promise<R | undefined> {
  return showModal(nav, "sheet", render, opts, {
    heightFraction: opts.heightFraction,
    dragHandle: opts.dragHandle,
  });
}

const controllers = new WeakMap<NavigatorKey, NavigatorController>();

function controllerFor(key: NavigatorKey): NavigatorController {
  let controller = controllers.get(key);
  if (controller === undefined) {
    controller = new NavigatorController();
    controllers.set(key, controller);
  }
  return controller;
}

export interface NavigatorProps {
  /** Names the navigator for code outside it; a remount under the same key keeps the stack. */
  navKey?: NavigatorKey;
  home: ReactNode;
  /** Take the app's back while mounted (default); a navigator that is reached otherwise says false. */
  handlesBack?: boolean;
}

export function Navigator({ navKey, home, handlesBack = true }: NavigatorProps): ReactNode {
  const [ownKey] = useState(createNavigatorKey);
  const key = navKey ?? ownKey;
  const controller = controllerFor(key);
  const topLevel = useContext(NavigatorContext) === null;
  useLayoutEffect(() => {
    controller.attach(key, handlesBack, topLevel);
    return () =>
      controller.detach(key, () => {
        if (controllers.get(key) === controller) controllers.delete(key);
      });
  }, [controller, key, handlesBack, topLevel]);
  const entries = useListenable(controller, () => controller.entries);
  const snacks = useMessenger();
  const snack = useListenable(snacks, () =>
    snacks.shownIn === controller ? snacks.current : null,
  );

  let top = -1;
  let cover = -1;
  // The topmost sheet above the top page, which the snack bar keeps clear of.
  let sheet = -1;
  entries.forEach((entry, i) => {
    if (entry.exiting) return;
    top = i;
    const { kind, opaque } = entry.route.config;
    if (opaque) cover = i;
    if (kind !== "dialog") sheet = kind === "sheet" ? i : -1;
  });
  const coverNow = cover >= 0 && !entries[cover].route.config.animate;
  const layerState = (i: number) => ({
    interactive: i === top,
    covered: i < cover,
    coverNow,
  });

  return (
    <NavigatorContext.Provider value={controller}>
      <div className="tk-navigator">
        <Layer className="tk-page" {...layerState(-1)}>
          {home}
        </Layer>
        {entries.map((entry, i) => (
          <RouteView
            key={entry.id}
            entry={entry}
            controller={controller}
            snack={i === sheet ? snack : null}
            {...layerState(i)}
          />
        ))}
        {/* Above an open sheet the snack bar sits over the sheet's top edge, clear of its rows. */}
        {snack !== null && sheet < 0 ? (
          <SnackRegion snack={snack} className="tk-snack-nav" />
        ) : null}
      </div>
    </NavigatorContext.Provider>
  );
}

interface LayerState {
  interactive: boolean;
  covered: boolean;
  coverNow: boolean;
}

function layerClass(base: string, state: LayerState): string {
  if (!state.covered) return `tk-layer ${base}`;
  return `tk-layer ${base} tk-covered${state.coverNow ? " tk-now" : ""}`;
}

function Layer(props: LayerState & { className: string; children: ReactNode }): ReactNode {
  return (
    <div
      className={layerClass(props.className, props)}
      inert={!props.interactive}
      aria-hidden={props.interactive ? undefined : true}
    >
      {props.children}
    </div>
  );
}

interface RouteViewProps extends LayerState {
  entry: RouteEntry;
  controller: NavigatorController;
  /** A sheet draws the navigator's snack bar just above its box. */
  snack: SnackBar | null;
}

const RouteView = memo(function RouteView(props: RouteViewProps): ReactNode {
  const { entry, controller, interactive, snack } = props;
  const config = entry.route.config;
  const scope = useMemo<RouteScope>(
    () => ({ nav: controller, close: (result) => controller.close(entry.id, result) }),
    [controller, entry.id],
  );
  const content = useMemo(() => config.render(scope), [config, scope]);
  const ref = useRef<HTMLDivElement>(null);
  // A page that stands for a navigator drawn elsewhere leaves the focus to that one.
  useFocusWhileShown(ref, !entry.exiting && config.standsFor === undefined);
  const [enters] = useState(() => !controller.wasShown(entry.id));
  useEffect(() => controller.markShown(entry.id), [controller, entry.id]);
  let motion = "";
  if (config.animate && entry.exiting) motion = " tk-anim tk-out";
  else if (config.animate && enters) motion = " tk-anim tk-in";
  const hidden = interactive ? undefined : true;

  if (config.kind === "page") {
    return (
      <div
        ref={ref}
        className={`${layerClass("tk-page", props)}${motion}`}
        tabIndex={-1}
        inert={!interactive}
        aria-hidden={hidden}
      >
        <PageBoundary>{content}</PageBoundary>
      </div>
    );
  }

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === "Escape") {
      event.stopPropagation();
      if (interactive) void controller.maybePop();
    } else if (event.key === "Tab" && ref.current) {
      keepTabInside(event, ref.current);
    }
  };
  const onBarrier = () => {
    if (interactive) void controller.maybePop();
  };
  const sheet = config.kind === "sheet";
  const titleId = `tk-title-${entry.id}`;
  const height =
    config.heightFraction === undefined ? undefined : `${config.heightFraction * 100}%`;
  return (
    <DialogTitleContext.Provider value={titleId}>
      {/* Beneath a newer route only the barrier and box go inert: a snack bar stays read. */}
      <div
        className={`${layerClass(sheet ? "tk-sheet-layer" : "tk-dialog-layer", props)}${motion}`}
      >
        {/* Back and Escape serve keyboards and screen readers; the barrier is for taps. */}
        <button
          type="button"
          className="tk-barrier"
          tabIndex={-1}
          inert={!interactive}
          aria-hidden="true"
          onClick={onBarrier}
          style={
            config.barrierColor === undefined ? undefined : { background: config.barrierColor }
          }
        />
        {snack === null ? null : <SnackRegion snack={snack} className="tk-snack-lift" />}
        <ModalBox
          boxRef={ref}
          className={sheet ? "tk-sheet" : "tk-dialog"}
          label={config.label}
          titleId={titleId}
          height={sheet ? height : undefined}
          interactive={interactive}
          onKeyDown={onKeyDown}
        >
          {sheet && config.dragHandle ? (
            <SheetGrip sheetRef={ref} onDismiss={config.dismissible ? onBarrier : null} />
          ) : null}
          {content}
        </ModalBox>
      </div>
    </DialogTitleContext.Provider>
  );
});

/** The drag handle; dragging it down far enough closes a dismissible sheet. */
function SheetGrip(props: {
  sheetRef: RefObject<HTMLElement | null>;
  onDismiss: (() => void) | null;
}): ReactNode {
  const grip = useRef<HTMLDivElement>(null);
  const { onDismiss, sheetRef } = props;
  useSheetDrag(grip, sheetRef, () => onDismiss?.());
  return (
    <div ref={grip} className="tk-sheet-grip" aria-hidden="true">
      <div className="tk-sheet-handle" />
    </div>
  );
}

function ModalBox(props: {
  boxRef: RefObject<HTMLDivElement | null>;
  className: string;
  label: string | undefined;
  titleId: string;
  height: string | undefined;
  interactive: boolean;
  onKeyDown: (event: KeyboardEvent<HTMLDivElement>) => void;
  children: ReactNode;
}): ReactNode {
  return (
    <div
      ref={props.boxRef}
      inert={!props.interactive}
      aria-hidden={props.interactive ? undefined : true}
      role="dialog"
      aria-modal="true"
      aria-label={props.label}
      aria-labelledby={props.label === undefined ? props.titleId : undefined}
      className={props.className}
      style={props.height === undefined ? undefined : { height: props.height }}
      tabIndex={-1}
      onKeyDown={props.onKeyDown}
    >
      {props.children}
    </div>
  );
}
