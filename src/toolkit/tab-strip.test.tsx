/*
 * Renders TabStrip in StrictMode and checks it the way assistive technology meets it, by role,
 * name and selected state, with the caller's classes checked beside them.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { describe, expect, it, vi } from "vitest";
import { TabStrip } from "./tab-strip";

describe("TabStrip", () => {
  it("marks the chosen tab and hands back the tab tapped", () => {
    const onSelect = vi.fn();
    render(
      <StrictMode>
        <TabStrip
          tabs={[
            ["day", "Per day"],
            ["week", "Per week"],
          ]}
          selected="week"
          onSelect={onSelect}
          className="strip"
          tabClassName="tab"
          selectedClassName="tab-on"
        />
      </StrictMode>,
    );
    // The buttons come back in document order, which is the order of `tabs`, so the first is "day"
    // and the second "week".
    const [day, week] = screen.getAllByRole("tab");
    expect(day).toHaveAttribute("aria-selected", "false");
    expect(day).toHaveClass("tab");
    expect(day).not.toHaveClass("tab-on");
    expect(week).toHaveAttribute("aria-selected", "true");
    expect(week).toHaveClass("tab", "tab-on");
    fireEvent.click(day);
    expect(onSelect).toHaveBeenCalledWith("day");
  });

  it("takes a null tab for all, and names a tab drawn as a picture", () => {
    const onSelect = vi.fn();
    render(
      <StrictMode>
        <TabStrip<string | null>
          tabs={[
            [null, "All"],
            ["star", <span key="star" aria-hidden="true" />, "Stars"],
          ]}
          selected={null}
          onSelect={onSelect}
          className="strip"
        />
      </StrictMode>,
    );
    // Selection is a plain `===`, so a null `selected` matches the tab whose key is null instead
    // of meaning that nothing is chosen.
    expect(screen.getByRole("tab", { name: "All" })).toHaveAttribute("aria-selected", "true");
    // The span is hidden and holds no text, so "Stars" can only come from the third tuple entry.
    fireEvent.click(screen.getByRole("tab", { name: "Stars" }));
    expect(onSelect).toHaveBeenCalledWith("star");
  });
});
