import { useId } from "react";
import { tr } from "../../foundation/language/i18n";
import { AppTheme } from "../../theme/app-theme";
import { type NavigatorHandle, showAppDialog, useDialogTitleId } from "../../toolkit/navigator";
import { AppIcon } from "../../widgets/app-icon";
import { linearGradient } from "../../widgets/gradient";
import "./keep-or-exit.css";

export type KeepOrExit = "keep" | "exit" | "report";

/**
 * The full-screen question on leaving a room: keep it running minimised, exit it, or (for
 * anyone but its owner) report it. Null when closed without a choice.
 */
export async function showKeepOrExit(
  nav: NavigatorHandle,
  showReport: boolean,
): Promise<KeepOrExit | null> {
  const choice = await showAppDialog<KeepOrExit>(
    nav,
    (close) => <KeepOrExitView showReport={showReport} onChoice={close} />,
    { label: tr("Exit room"), barrierColor: "rgba(0, 0, 0, 0.82)" },
  );
  return choice ?? null;
}

interface ViewProps {
  readonly showReport: boolean;
  readonly onChoice: (choice?: KeepOrExit) => void;
}

function KeepOrExitView({ showReport, onChoice }: ViewProps) {
  const titleId = useDialogTitleId();
  return (
    // A tap on the dim space around the choices closes it, as on the barrier.
    // biome-ignore lint/a11y/useKeyWithClickEvents: Escape and back close it for keyboards
    // biome-ignore lint/a11y/noStaticElementInteractions: the dim space stands for the barrier
    <div
      className="koe-view"
      onClick={(event) => {
        if (event.target === event.currentTarget) onChoice();
      }}
    >
      <h2 id={titleId} className="koe-title">
        {tr("Exit room")}
      </h2>
      {showReport && (
        <button
          type="button"
          className="text-caption koe-report"
          onClick={() => onChoice("report")}
        >
          <AppIcon name="shield" size={13} color={AppTheme.dark.primary} />
          {tr("Report room")}
        </button>
      )}
      <div className="koe-choices">
        <BigChoice
          icon="chevron-up"
          title={tr("Keep")}
          subtitle="Minimize — stay in the room while you browse"
          colors={[AppTheme.dark.lightBlue, AppTheme.dark.secondary]}
          onTap={() => onChoice("keep")}
        />
        <BigChoice
          icon="power"
          title={tr("Exit")}
          subtitle="Leave your seat and close the room"
          colors={[AppTheme.dark.lightRed, AppTheme.dark.darkRed]}
          onTap={() => onChoice("exit")}
        />
      </div>
      <button
        type="button"
        className="koe-close"
        aria-label={tr("Close")}
        onClick={() => onChoice()}
      >
        <AppIcon name="x" size={18} color={AppTheme.dark.white} />
      </button>
    </div>
  );
}

interface ChoiceProps {
  readonly icon: string;
  readonly title: string;
  readonly subtitle: string;
  readonly colors: readonly [string, string];
  readonly onTap: () => void;
}

function BigChoice({ icon, title, subtitle, colors, onTap }: ChoiceProps) {
  const lineId = useId();
  return (
    <button
      type="button"
      className="koe-choice"
      aria-label={title}
      aria-describedby={lineId}
      onClick={onTap}
    >
      <span
        aria-hidden="true"
        className="koe-circle"
        style={{
          background: linearGradient("135deg", colors),
          boxShadow: `0 0 30px 2px ${colors[1]}8C`,
        }}
      >
        <AppIcon name={icon} size={34} color={AppTheme.dark.white} />
      </span>
      <span className="text-h2">{title}</span>
      <span id={lineId} className="text-caption koe-line">
        {subtitle}
      </span>
    </button>
  );
}
