/*
 * Draws the help centre: categories of questions with a search above them, the full list of one
 * category, and the page of a single answer. The search field feeds HelpCentreState, and whether
 * its results are null decides between the matches and the categories. Tapping a question pushes
 * an answer page, which creates its own AnswerState from the question's id. The help centre and
 * the answer page both lead on to the feedback form.
 */
import { tr } from "../../foundation/language/i18n";
import type { AuthService } from "../../foundation/session/auth-service";
import { AppTheme } from "../../theme/app-theme";
import { useListenable } from "../../toolkit/listenable";
import { type NavigatorHandle, pageRoute, useNavigator } from "../../toolkit/navigator";
import { useOwned } from "../../toolkit/owned";
import { AppIcon } from "../../widgets/app-icon";
import {
  artUrl,
  Hint,
  LoadingBlock,
  MenuCard,
  MenuRow,
  Page,
  SectionLabel,
} from "../settings/settings-layout";
import { myFeedbackRoute, sendFeedbackRoute } from "./feedback-screen";
import { type FaqCategory, HelpApi } from "./help-api";
import { AnswerState, HelpCentreState } from "./help-state";
import "./help-screen.css";

/**
 * Maps a category's key to its picture. The keys come from the service, so a new one may be absent
 * here; CategoryCard then uses the "help/feedback" picture.
 */
const CATEGORY_ART: Readonly<Record<string, string>> = {
  hot: "help/hot",
  room: "help/room",
  support: "help/support",
  recharge: "invite/coins",
  family: "help/family",
  svip: "menu/svip",
  invite: "menu/invite",
  security: "menu/privacy",
  account: "help/account",
};

/**
 * Shared by the search results, the category cards and the full list. Only the id is handed over,
 * so the answer page does not depend on the page that opened it.
 */
const answerRoute = (auth: AuthService, id: string) =>
  pageRoute(() => <FaqAnswerScreen auth={auth} id={id} />);

/** The help centre: the FAQ by category, a search as the user types, and the way to feedback. */
export function HelpFeedbackScreen({ auth }: { readonly auth: AuthService }) {
  const nav = useNavigator();
  const state = useOwned(() => new HelpCentreState(new HelpApi(auth)));
  const categories = useListenable(state, () => state.categories);
  const error = useListenable(state, () => state.error);
  const results = useListenable(state, () => state.results);
  // Passed down to the category cards too, so a question there opens the same way as a search
  // result.
  const openAnswer = (id: string) => void nav.push(answerRoute(auth, id));

  let content: React.ReactNode;
  // Checked before the categories, so a search wins over them. Null means no search is being
  // shown, while an empty array is a search that found nothing; mixing the two up would put "No
  // results" on a page nobody has searched.
  if (results !== null) {
    content =
      results.length === 0 ? (
        <p className="help-none">
          <Hint>{tr("No results")}</Hint>
        </p>
      ) : (
        <MenuCard>
          {results.map((result) => (
            <MenuRow key={result.id} title={result.question} onTap={() => openAnswer(result.id)} />
          ))}
        </MenuCard>
      );
  } else if (categories === null) {
    // Covers both waiting and failure: the error, if there is one, is shown where the categories
    // would be. The search field and the buttons below stay in place.
    content = <LoadingBlock error={error} />;
  } else {
    // Categories without questions are left out, as their card would hold nothing but a "More"
    // button leading to an empty list.
    content = (
      <>
        <SectionLabel>{tr("Question categories")}</SectionLabel>
        {categories
          .filter((cat) => cat.questions.length > 0)
          .map((cat) => (
            <CategoryCard key={cat.key} auth={auth} cat={cat} nav={nav} onAnswer={openAnswer} />
          ))}
      </>
    );
  }

  // The search input has no value of its own from the state: the browser keeps the text, and the
  // state gets it as typed on each change. The content below can therefore be swapped without
  // touching what the user wrote.
  return (
    <Page
      title={tr("Help and feedback")}
      bottom={
        <div className="help-bottom">
          <p className="text-caption help-bottom-caption">{tr("No matching questions found?")}</p>
          <div className="help-buttons">
            <button
              type="button"
              className="help-send"
              onClick={() => void nav.push(sendFeedbackRoute(auth))}
            >
              <AppIcon name="edit" size={16} color={AppTheme.dark.white} />
              {tr("Send feedback")}
            </button>
            <button
              type="button"
              className="help-mine"
              onClick={() => void nav.push(myFeedbackRoute(auth))}
            >
              <AppIcon name="message" size={16} color={AppTheme.dark.white} />
              {tr("My feedback")}
            </button>
          </div>
        </div>
      }
    >
      <label className="help-search">
        <AppIcon name="search" size={18} color={AppTheme.dark.caption} />
        <input
          type="search"
          aria-label={tr("Search for answers")}
          placeholder={tr("Search for answers")}
          onChange={(event) => state.search(event.target.value)}
        />
      </label>
      {content}
    </Page>
  );
}

/**
 * Shows at most the first two questions of a category and then "More", which is drawn even when
 * nothing is left out: with one question the card has that question and the button, with five it
 * has two and the button.
 */
function CategoryCard(props: {
  readonly auth: AuthService;
  readonly cat: FaqCategory;
  readonly nav: NavigatorHandle;
  readonly onAnswer: (id: string) => void;
}) {
  // The card pushes the full list itself through the navigator it is given, but leaves opening an
  // answer to the parent's callback.
  const { auth, cat, nav, onAnswer } = props;
  return (
    <section className="help-cat" aria-label={tr(cat.name)}>
      <div className="help-cat-side">
        <img src={artUrl(CATEGORY_ART[cat.key] ?? "help/feedback")} alt="" />
        <span className="help-cat-name">{tr(cat.name)}</span>
      </div>
      <div className="help-cat-questions">
        {cat.questions.slice(0, 2).map((q) => (
          <button
            key={q.id}
            type="button"
            className="help-cat-question"
            onClick={() => onAnswer(q.id)}
          >
            {q.question}
          </button>
        ))}
        <button
          type="button"
          className="help-more"
          onClick={() => void nav.push(pageRoute(() => <FaqListScreen auth={auth} cat={cat} />))}
        >
          {`${tr("More")} ›`}
        </button>
      </div>
    </section>
  );
}

/**
 * Works from the category already loaded and passed in, so opening it needs no request of its own.
 * It lists all the questions, including the two already shown on the card.
 */
function FaqListScreen({ auth, cat }: { readonly auth: AuthService; readonly cat: FaqCategory }) {
  const nav = useNavigator();
  return (
    <Page title={tr(cat.name)}>
      <MenuCard>
        {cat.questions.map((q) => (
          <MenuRow
            key={q.id}
            title={q.question}
            onTap={() => void nav.push(answerRoute(auth, q.id))}
          />
        ))}
      </MenuCard>
    </Page>
  );
}

/** One FAQ answer, shown as plain text. */
export function FaqAnswerScreen({ auth, id }: { readonly auth: AuthService; readonly id: string }) {
  const nav = useNavigator();
  // The state is made for this one id; another question gets its own route, and with it its own
  // page and state.
  const state = useOwned(() => new AnswerState(new HelpApi(auth), id));
  const answer = useListenable(state, () => state.answer);
  const error = useListenable(state, () => state.error);
  // Until the answer is there, the loading block takes the whole content and shows the error of a
  // failed load. The feedback button comes with the answer, not before it.
  return (
    <Page title={tr("Help and feedback")}>
      {answer === null ? (
        <LoadingBlock error={error} />
      ) : (
        <>
          <article className="help-answer">
            <h2 className="help-answer-question">{answer.question}</h2>
            <p className="help-answer-text">{answer.answer}</p>
          </article>
          <button
            type="button"
            className="help-answer-send"
            onClick={() => void nav.push(sendFeedbackRoute(auth))}
          >
            <AppIcon name="edit" size={16} color={AppTheme.dark.lightBlue} />
            {tr("Send feedback")}
          </button>
        </>
      )}
    </Page>
  );
}
