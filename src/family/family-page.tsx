import type { ReactNode } from "react";
import { tr } from "../foundation/i18n";
import { AppDialog } from "../toolkit/dialog";
import { messenger } from "../toolkit/messenger";
import { type NavigatorHandle, showAppDialog, useNavigator } from "../toolkit/navigator";
import { CircleIconButton } from "../widgets/circle-icon-button";
import { Spinner } from "../widgets/spinner";
import "./family-page.css";

/** A family page's short message: 2 s, queued behind one already showing, shown as written. */
export function familyToast(text: string): void {
  messenger.show(text, "after", 2000);
}

/** The top bar of a family page: back, the title with its optional line, then the actions. */
export function FamilyBar(props: {
  readonly title: string;
  readonly subtitle?: string;
  readonly children?: ReactNode;
}): ReactNode {
  const nav = useNavigator();
  return (
    <header className="fam-bar">
      <CircleIconButton
        icon="chevron-left"
        tooltip="Back"
        color="rgba(255, 255, 255, 0.08)"
        onTap={() => nav.pop()}
      />
      <div className="fam-bar-titles">
        <h1 className="fam-bar-title">{props.title}</h1>
        {props.subtitle !== undefined ? (
          <div className="text-caption fam-bar-subtitle">{props.subtitle}</div>
        ) : null}
      </div>
      {props.children}
    </header>
  );
}

/** A page body without its data yet: a spinner, or the failure's text. */
export function FamilyLoadingOr({ message }: { readonly message: string | null }): ReactNode {
  return (
    <div className="fam-centre">
      {message === null ? <Spinner size={28} /> : <span className="fam-note">{message}</span>}
    </div>
  );
}

/** Asks before a lasting change; true only for the red confirm button. */
export async function familyConfirm(
  nav: NavigatorHandle,
  title: string,
  message: string,
  action: string,
): Promise<boolean> {
  const answer = await showAppDialog<boolean>(nav, (close) => (
    <AppDialog
      title={tr(title)}
      actions={[
        { label: tr("Cancel"), onPress: () => close(false) },
        { label: action, onPress: () => close(true) },
      ]}
    >
      <p className="text-label fam-note">{message}</p>
    </AppDialog>
  ));
  return answer === true;
}
