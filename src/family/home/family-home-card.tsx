import type { ReactNode } from "react";
import { tr } from "../../foundation/language/i18n";
import { AppUser } from "../../foundation/session/app-user";
import { AppTheme } from "../../theme/app-theme";
import { AppIcon } from "../../widgets/app-icon";

/** A person of the home's answer as the avatar view takes them. */
export const avatarUser = (publicId: number, name: string, avatarUrl: string | null) =>
  AppUser.fromJson({ publicId, name, avatarUrl });

/** One card of the family home: a title line when it has a title, a chevron when it opens. */
export function HomeCard(props: {
  readonly title?: string;
  readonly trailing?: string;
  readonly onTap?: () => void;
  readonly className?: string;
  readonly children: ReactNode;
}) {
  const head =
    props.title === undefined ? null : (
      <div className="family-row family-card-title">
        <span className="family-bold family-grow">{tr(props.title)}</span>
        {props.trailing === undefined ? null : (
          <span className="text-caption family-grey">{props.trailing}</span>
        )}
        {props.onTap === undefined ? null : (
          <AppIcon name="chevron-right" size={16} color={AppTheme.dark.white} />
        )}
      </div>
    );
  const className = `family-card ${props.className ?? ""}`;
  if (props.onTap === undefined) {
    return (
      <section className={className}>
        {head}
        {props.children}
      </section>
    );
  }
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds buttons of its own
    <div
      className={className}
      role="button"
      tabIndex={0}
      onClick={props.onTap}
      onKeyDown={(event) => {
        if (event.key === "Enter") props.onTap?.();
      }}
    >
      {head}
      {props.children}
    </div>
  );
}
