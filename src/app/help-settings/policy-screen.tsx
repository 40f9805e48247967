/*
 * Shows the service's legal and information pages, and the contact page with its support address.
 * Both screens fetch their content in an effect, keep it in local state with null meaning "not
 * here yet", and show a `LoadingBlock` until it arrives. A loaded policy page is a flat list of
 * elements, which `BodyLine` draws one at a time. The contact screen also leads on to the feedback
 * form by pushing a route.
 */
import { useEffect, useState } from "react";
import type { AuthService } from "../../foundation/auth-service";
import { failureText } from "../../foundation/errors";
import { tr } from "../../foundation/i18n";
import {
  type BodyElement,
  loadContactEmail,
  loadPolicyPage,
  type PolicyPage,
} from "../../foundation/policy-page";
import { deviceClipboard } from "../../platform/clipboard";
import { assetUrl } from "../../toolkit/asset-url";
import { pageRoute, useNavigator } from "../../toolkit/navigator";
import { AppIcon } from "../../widgets/app-icon";
import { SendFeedbackScreen } from "./feedback-screen";
import { LoadingBlock, MenuCard, MenuRow, Page, toast } from "./page-kit";

/**
 * `slug` picks the page to load. `title` heads the frame from the start and also serves as the
 * article's heading when the loaded page has no title.
 */
export interface PolicyScreenProps {
  readonly slug: string;
  /** Already translated by the opener. */
  readonly title: string;
}

/** One of the service's legal or information pages, loaded once when it opens. */
export function PolicyScreen({ slug, title }: PolicyScreenProps) {
  const [page, setPage] = useState<PolicyPage | null>(null);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    // Belongs to one run of the effect. When the slug changes or the screen closes, the cleanup
    // clears it, so a late answer for the old slug cannot overwrite the page of the new one.
    let shown = true;
    loadPolicyPage(slug).then(
      (loaded) => shown && setPage(loaded),
      (failure: unknown) =>
        shown && setError(failureText(failure, tr("Could not connect. Try again."))),
    );
    return () => {
      shown = false;
    };
  }, [slug]);

  // `page` alone decides between the two views. While it is null, the block shows a spinner as
  // long as `error` is null too, then the failure's text.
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
 * Chooses the markup by the element's `kind`. There is no default branch, so a kind added to
 * `BodyElement` needs a case here; without one the function returns undefined and the line has no
 * markup.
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
  // Three states: null while the address is being fetched, an empty string when there is none to
  // show, and otherwise the address. The empty string leaves out the email card but still shows
  // the feedback card.
  const [email, setEmail] = useState<string | null>(null);
  useEffect(() => {
    // Cleared when the screen closes, so an address that arrives afterwards sets no state.
    let shown = true;
    void loadContactEmail().then((address) => shown && setEmail(address));
    return () => {
      shown = false;
    };
  }, []);
  // The toast appears after the clipboard has accepted the text, so it does not announce a copy
  // that failed. The empty second handler absorbs a refusal, which is why the caller can discard
  // the promise without leaving an unhandled rejection.
  const copy = (address: string) =>
    deviceClipboard.writeText(address).then(
      () => toast(tr("Email copied")),
      () => {},
    );
  // The feedback card waits for the address as well: both cards appear together once `email` is no
  // longer null.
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
                trailing={<AppIcon name="link" size={15} color="#A3A6BF" />}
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
