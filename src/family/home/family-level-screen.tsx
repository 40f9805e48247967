/*
 * Draws the level page of a family: its progress, the identity tiers, a table of privileges by
 * level and the rules. Everything about the family comes from a home answer handed in by the
 * caller, so the page loads nothing and has no waiting or error state. The family's level is used
 * three times: in the tag, to unlock the tiers that start at or below it, and to mark its own row
 * in the table. The tiers, privileges and fixed texts come from the level module, which keeps this
 * code to layout.
 */
import { tr } from "../../foundation/language/i18n";
import { BackButton } from "../../foundation/views/back-button";
import { AppTheme, withAlpha } from "../../theme/app-theme";
import { pageRoute, type Route } from "../../toolkit/navigator";
import { AppIcon } from "../../widgets/app-icon";
import {
  FamilyCrest,
  FamilyGlowBar,
  FamilyTag,
  GoldSection,
  LEVEL_TAG_COLORS,
} from "../shared/family-ornaments";
import type { FamilyHome } from "./family-home-record";
import { familyRules, IDENTITY_TIERS, type IdentityTier, PRIVILEGES } from "./family-level";
import "./family-level-screen.css";

/** The family level page, drawn from the answer the family home has shown. */
export function FamilyLevelScreen({ home }: { readonly home: FamilyHome }) {
  // The record's level field is an object with a number, a bar fraction and a ready-made line of
  // text, so it is renamed to keep it apart from the plain level numbers in the privileges table.
  const { level: progress, logoUrl, name, rules } = home.family;
  // A table row matching the family's level is highlighted, and that check comes before the
  // striping, so an even current level is not striped as well. Level 0 matches no row. The rules
  // are keyed by their own text, which means two equal lines would clash; the family's own rules
  // carry a prefix that sets them apart from the fixed ones.
  return (
    <div className="family-page fl-page">
      <div className="fl-scroll">
        <div className="family-row fl-bar">
          <BackButton color={withAlpha(AppTheme.dark.white, 0.08)} />
          <h1 className="text-h2 family-grow family-centre-text">{tr("Family Level")}</h1>
          <span className="fl-bar-end" />
        </div>
        <section className="fl-card">
          <div className="family-row">
            <FamilyCrest logoUrl={logoUrl} size={86} glow={AppTheme.dark.secondary} />
            <div className="family-grow fl-who">
              <div className="family-row">
                <span className="family-ellipsis family-bold">{name}</span>
                <FamilyTag
                  text={`Lv.${progress.level}`}
                  colors={LEVEL_TAG_COLORS}
                  textColor={AppTheme.dark.white}
                />
              </div>
              <FamilyGlowBar
                fraction={progress.fraction}
                colors={[AppTheme.dark.secondary, AppTheme.dark.lightBlue]}
              />
              <div className="text-caption">{progress.line}</div>
              <div className="text-caption family-grey">
                {tr("Total contribution of all members (all time)")}
              </div>
            </div>
          </div>
        </section>
        <GoldSection title="Family Identity" />
        <p className="text-caption family-grey family-centre-text fl-caption">
          {tr("Every new tier unlocks a new look for the whole family")}
        </p>
        {IDENTITY_TIERS.map((tier) => (
          <TierCard key={tier.name} tier={tier} unlocked={progress.level >= tier.start} />
        ))}
        <GoldSection title="Privileges" />
        <table className="fl-table">
          <thead>
            <tr>
              <th scope="col">{tr("Family Lv")}</th>
              <th scope="col">{tr("Members")}</th>
              <th scope="col">{tr("Co-Leaders")}</th>
            </tr>
          </thead>
          <tbody>
            {PRIVILEGES.map(([level, members, coLeaders]) => (
              <tr
                key={level}
                className={
                  level === progress.level
                    ? "fl-current"
                    : level % 2 === 0
                      ? "fl-striped"
                      : undefined
                }
              >
                <td>{level}</td>
                <td>{members}</td>
                <td>{coLeaders}</td>
              </tr>
            ))}
          </tbody>
        </table>
        <GoldSection title="Family rules" />
        <ul className="fl-rules">
          {familyRules(rules).map((line) => (
            <li key={line}>{`•  ${line}`}</li>
          ))}
        </ul>
      </div>
    </div>
  );
}

/**
 * Draws one identity tier with samples of its four looks, tinted with the tier's two colours. A
 * locked tier shows the same samples, but under a veil, with fainter colours and no glow. React
 * writes the unlocked flag into the data attribute as the text "true" or "false", which is what
 * the tests read.
 */
function TierCard({ tier, unlocked }: { readonly tier: IdentityTier; readonly unlocked: boolean }) {
  // Both colours must be six-digit hex values, because the styles below append two more digits as
  // opacity: "40" is 64 of 255, about 25%, and "1a" is about 10%. A colour name, an rgb() value or
  // a three-digit hex would turn into an invalid colour, and the browser would drop that style.
  const { main, second } = tier;
  // The sample labels stay in English as keys and are translated only where they are shown, so the
  // keys do not change with the language.
  return (
    <section
      className="fl-tier"
      data-testid="family-tier"
      data-unlocked={unlocked}
      style={{
        background: `${second}${unlocked ? "40" : "1a"}`,
        borderColor: `${main}${unlocked ? "cc" : "4d"}`,
        boxShadow: unlocked ? `0 0 14px ${main}59` : "none",
      }}
    >
      <div className="family-row">
        <b style={{ color: main }}>Lv.{tier.start}</b>
        <span className="family-bold family-grow">{tier.name}</span>
        {unlocked ? (
          <span className="fl-pill fl-pill-on">
            <AppIcon name="check" size={12} color={AppTheme.dark.green} />
            Unlocked
          </span>
        ) : (
          <span className="fl-pill">
            <AppIcon name="lock" size={12} color={AppTheme.dark.caption} />
            Locked
          </span>
        )}
      </div>
      <div className="fl-items">
        {[
          {
            label: "Family Tag",
            art: (
              <span
                className="fl-family-tag"
                style={{
                  background: `linear-gradient(90deg, ${main}, ${second})`,
                  boxShadow: `0 0 8px ${main}`,
                }}
              >
                {tr("FAMILY")}
              </span>
            ),
          },
          {
            label: "Frame",
            art: (
              <span
                className="fl-frame"
                style={{ border: `4px solid ${main}`, boxShadow: `0 0 8px ${main}` }}
              />
            ),
          },
          {
            label: "Page BG",
            art: (
              <span
                className="fl-bg"
                style={{ background: `linear-gradient(135deg, ${second}, ${main})` }}
              />
            ),
          },
          { label: "Medal", art: <AppIcon name="crown" size={28} color={main} /> },
        ].map((item) => (
          <span key={item.label} className="fl-item">
            <span
              className="fl-item-tile"
              style={{
                borderColor: main,
                background: `linear-gradient(180deg, ${second}26, #0d0d18)`,
              }}
            >
              {item.art}
              {unlocked ? null : <span className="fl-veil" />}
            </span>
            <span className="text-caption">{tr(item.label)}</span>
          </span>
        ))}
      </div>
    </section>
  );
}

/** The level page of the family whose home answer is given. */
export function familyLevelRoute(home: FamilyHome): Route<unknown> {
  // The route holds on to this one answer. When the home reloads, its state takes a new object, so
  // a level page already open goes on showing the figures it was opened with.
  return pageRoute(() => <FamilyLevelScreen home={home} />);
}
