/*
 * Draws two help pages from state objects that load their data: a legal or information page built
 * from typed body elements, and a contact page with the support address. Each screen owns its
 * state through `useOwned` and reads fields through `useListenable`, so it draws again when the
 * state reports a change. A null field means nothing has arrived yet, and the loading block stands
 * in for the content until then.
 */
import { tr } from "../../foundation/language/i18n";
import type { BodyElement } from "../../foundation/policy-page";
import { say } from "../../foundation/say";
import type { AuthService } from "../../foundation/session/auth-service";
import { deviceClipboard } from "../../platform/clipboard";
import { AppTheme } from "../../theme/app-theme";
import { assetUrl } from "../../toolkit/asset-url";
import { useListenable } from "../../toolkit/listenable";
import { pageRoute, useNavigator } from "../../toolkit/navigator";
import { useOwned } from "../../toolkit/owned";
import { AppIcon } from "../../widgets/app-icon";
import { LoadingBlock, MenuCard, MenuRow, Page } from "../settings/settings-layout";
import { SETTINGS_SAYING } from "../settings/settings-saying";
import { SendFeedbackScreen } from "./feedback-screen";
import { ContactState, PolicyPageState } from "./policy-state";

export interface PolicyScreenProps {
  /**
   * Handed to `PolicyPageState`, which passes it to `loadPolicyPage` to pick the page.
   */
  readonly slug: string;
  /** Already translated by the opener. */
  readonly title: string;
}

/** One of the service's legal or information pages, loaded once when it opens. */
export function PolicyScreen({ slug, title }: PolicyScreenProps) {
  const state = useOwned(() => new PolicyPageState(slug));
  // Null until the load succeeds. Until then `LoadingBlock` is drawn with `error`, so a failed
  // load shows in the same place as the wait.
  const page = useListenable(state, () => state.page);
  const error = useListenable(state, () => state.error);

  return (
    <Page title={title}>
      {page === null ? (
        <LoadingBlock error={error} />
      ) : (
        <article className="policy">
          <h2 className="policy-heading">{page.title ?? title}</h2>
          {page.updatedAt !== null && (
            <p className="policy-updated">
              {tr("Last updated")}: {page.updatedAt}
            </p>
          )}
          <div className="policy-gap" />
          {page.body.map((element, i) => (
            // The lines never reorder, so their position is their identity.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <BodyLine key={i} element={element} />
          ))}
        </article>
      )}
    </Page>
  );
}

/**
 * Draws one element by its kind. There is no default case: a kind outside these four would fall
 * through and return undefined, so a new kind in `BodyElement` needs a case here.
 */
function BodyLine({ element }: { readonly element: BodyElement }) {
  switch (element.kind) {
    case "gap":
      return <div className="policy-line-gap" />;
    case "heading":
      return (
        <h3 className="policy-h">
          <span className="policy-bar" aria-hidden="true" />
          {element.text}
        </h3>
      );
    // The dot is a separate element hidden from assistive technology, so a screen reader meets
    // only the text.
    case "bullet":
      return (
        <p className="policy-bullet">
          <span className="policy-dot" aria-hidden="true" />
          <span>{element.text}</span>
        </p>
      );
    case "paragraph":
      return <p className="policy-p">{element.text}</p>;
  }
}

/** The support address the service gives, and the way to the feedback form. */
export function ContactScreen({ auth }: { readonly auth: AuthService }) {
  const nav = useNavigator();
  const state = useOwned(() => new ContactState());
  // Three cases: null is still loading, "" means the service names no address, and anything else
  // is shown. With "" only the email card is left out; the feedback card still appears.
  const email = useListenable(state, () => state.email);
  // Takes the address as an argument because `email` may be null here; the row that calls it
  // exists only once there is one. The message waits for the write to succeed, and a refused write
  // is swallowed without one.
  const copy = (address: string) =>
    deviceClipboard.writeText(address).then(
      () => say("Email copied", SETTINGS_SAYING),
      () => {},
    );
  return (
    <Page title={tr("Contact Us")}>
      <img className="contact-art" src={assetUrl("assets/more/support.webp")} alt="" />
      {email === null ? (
        <LoadingBlock error={null} />
      ) : (
        <>
          {email === "" ? null : (
            <MenuCard>
              <MenuRow
                art="help/contact"
                title={tr("Email us")}
                subtitle={email}
                trailing={<AppIcon name="link" size={15} color={AppTheme.dark.caption} />}
                onTap={() => void copy(email)}
              />
            </MenuCard>
          )}
          <MenuCard>
            <MenuRow
              art="help/feedback"
              title={tr("Send feedback in the app")}
              subtitle={tr("We usually reply within 24 hours.")}
              onTap={() => void nav.push(pageRoute(() => <SendFeedbackScreen auth={auth} />))}
            />
          </MenuCard>
        </>
      )}
    </Page>
  );
}
