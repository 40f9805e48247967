/*
 * Draws the rules tab: a table of targets and bonuses by level, then the programme's rules as
 * text. The caller owns the chosen reward group and passes it in along with the menu that changes
 * it, so this view only renders. The group decides which band columns follow the four fixed ones,
 * and the answer supplies the level rows, the minimum contribution and the lucky gift percentage.
 */
import type { ReactNode } from "react";
import { tr } from "../../foundation/language/i18n";
import { famShort } from "../shared/family-formats";
import type { SupportAnswer } from "./family-support-answer";
import { groupColumns, type RewardGroup } from "./family-support-state";

/**
 * Returns a fragment, so heading and paragraphs become direct children of the rules card, with no
 * wrapper element between them.
 */
function Rule({ head, children }: { readonly head: string; readonly children: ReactNode }) {
  return (
    <>
      <h3 className="fs-rule-head">{head}</h3>
      {children}
    </>
  );
}

/** The bonus table by level and the programme's rules. */
export function SupportRules(props: {
  readonly answer: SupportAnswer;
  readonly group: RewardGroup;
  /**
   * A ready-made element, which keeps this component unaware of the page state behind the menu.
   */
  readonly menu: ReactNode;
}) {
  const { answer, group } = props;
  // One list feeds both the header and the cells of each row, which keeps them aligned. The group
  // "top4-10" gives two columns, so the table is then six wide; "top1-3" makes it seven.
  const columns = groupColumns(group);
  // Taken from this week even if the reader came from the Last week tab. Switching to the rules
  // starts no load, so the table uses the answer the page already holds.
  const current = answer.thisWeek.level;
  return (
    <>
      <section className="fs-card">
        <div className="family-row fs-strip">
          <span className="family-bold family-grow">{tr("Weekly bonus by level")}</span>
          {props.menu}
        </div>
        <table className="fs-table">
          <thead>
            <tr>
              {["Lv", "Target", "Total", "Leader", ...columns.map((c) => c.label)].map((label) => (
                <th key={label} scope="col">
                  {label}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {answer.levels.map((row, index) => {
              // Level 0, read when the week is missing, marks no row unless the list itself has a
              // level 0.
              const here = row.level === current;
              // The current row gives up its stripe. With levels 1 to 3 and current level 2, index
              // 1 would be striped but gets only "fs-current".
              const striped = !here && index % 2 === 1;
              return (
                <tr
                  // biome-ignore lint/suspicious/noArrayIndexKey: levels may repeat in a bad answer
                  key={index}
                  className={here ? "fs-current" : striped ? "fs-striped" : undefined}
                >
                  <td>{String(row.level)}</td>
                  <td className="family-grey">{famShort(row.target)}</td>
                  <td>{famShort(row.total)}</td>
                  <td className="fs-gold">{famShort(row.leader)}</td>
                  {columns.map((column) => (
                    <td key={column.key} className="fs-gold">
                      {famShort(row.rewards[column.key])}
                    </td>
                  ))}
                </tr>
              );
            })}
          </tbody>
        </table>
      </section>
      <section className="fs-card fs-rules">
        <Rule head="What is Family Support?">
          <p>
            Family members send gifts in rooms and every coin adds to the family’s weekly
            contribution. The higher the total, the higher the support level and the bigger the
            bonus.
          </p>
        </Rule>
        <Rule head="How do I get the bonus?">
          <p>1. Gifts sent by family members: 1 coin = 1 contribution.</p>
          <p>{`2. Lucky gifts count ${answer.luckyPercent}% of their coin value.`}</p>
          <p>
            {`3. Only members with more than ${famShort(answer.minCoins)} contribution this week can get a Top 20 reward.`}
          </p>
          <p>The Leader gets the Leader bonus whenever the family reaches a level.</p>
          <p>Tip: if you leave the family, your contribution and ranking are cleared.</p>
        </Rule>
        <Rule head="When is the bonus sent?">
          <p>
            Every Sunday at 12:00 AM (Bangladesh time) when the week ends — straight to your wallet.
          </p>
        </Rule>
      </section>
    </>
  );
}
