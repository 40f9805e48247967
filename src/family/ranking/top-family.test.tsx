/*
 * Pins the numbers and colours behind the top-family avatar frame and entrance banner, then checks
 * that the rendered elements carry them. The pure functions are tested with tables of worked
 * values, and the banner's movement with a fake clock. Two tests go through the wallet's avatar
 * and entrance components, to show that a frame or entry code leads to these looks.
 */
import { act, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { EntranceBanner } from "../../wallet/looks/entrance-banner";
import { FramedAvatar } from "../../wallet/looks/framed-avatar";
import {
  entryFrame,
  TopFamilyEntry,
  TopFamilyFrame,
  topFamilyPalette,
  topFrameMetrics,
} from "./top-family";

const strict = (node: React.ReactNode) => render(<StrictMode>{node}</StrictMode>);

describe("TopFamilyFrame", () => {
  // At size 20 both floors apply, since 1.6 and 1.7 are raised to 3 and 6. At 40 the ring has left
  // its floor but the label has not, and from 74 on both scale with the size.
  it.each([
    [20, 3, 6],
    [40, 3.2, 6],
    [74, 5.92, 6.29],
    [100, 8, 8.5],
  ])("at size %i has a %f ring and a %f label font", (size, ring, label) => {
    const metrics = topFrameMetrics(size);
    expect(metrics.ring).toBeCloseTo(ring, 2);
    expect(metrics.label).toBeCloseTo(label, 2);
    const { container } = strict(<TopFamilyFrame rank={1} size={size} avatarUrl={null} />);
    expect(screen.getByTestId("top-frame-ring").style.padding).toBe(`${metrics.ring}px`);
    expect(container.querySelector<HTMLElement>(".top-frame-label")?.style.fontSize).toBe(
      `${metrics.label}px`,
    );
  });

  // Places 0 and 7 guard the fallback: anything but 1 or 2 gets bronze, not an error.
  it.each([
    [1, "#FFD36B", "#FFB31A"],
    [2, "#DDE6FF", "#4FC3FF"],
    [3, "#FF9F5A", "#FF7A2E"],
    [0, "#FF9F5A", "#FF7A2E"],
    [7, "#FF9F5A", "#FF7A2E"],
  ])("place %i is drawn in its tones, other places in bronze", (rank, tone, glow) => {
    const palette = topFamilyPalette(rank);
    expect(palette.tones[1]).toBe(tone);
    expect(palette.glow).toBe(glow);
    strict(<TopFamilyFrame rank={rank} size={60} avatarUrl={null} />);
    // The label keeps the number it was given.
    expect(screen.getByText(`TOP ${rank} FAMILY`)).toBeVisible();
  });

  it("is what a framed avatar wears for a top-family frame, with the photo inside", () => {
    const photo = "https://cdn.example/u/7.jpg";
    const { container } = strict(
      <FramedAvatar avatarUrl={photo} size={48} frame="family_top2_frame" />,
    );
    expect(screen.getByTestId("top-family-frame")).toBeTruthy();
    expect(screen.getByText("TOP 2 FAMILY")).toBeTruthy();
    expect(container.querySelector("img")?.getAttribute("src")).toBe(photo);
  });
});

describe("TopFamilyEntry", () => {
  // Puts the real clock back even when a test fails halfway, so faked frames don't leak into the
  // next one.
  afterEach(() => vi.useRealTimers());

  // The rows sit on the borders between phases. At 0.15 s the slide is half through its 0.3 s, and
  // 1 - 0.5^3 = 0.875; at 0.6 s the text is 0.05 / 0.3 = 0.1667 visible.
  it.each([
    // seconds, slide, badge scale, shine, text opacity
    [0, 0, 0, 0, 0],
    [0.15, 0.875, 0, 0, 0],
    [0.2, 0.963, 0.6, 0, 0],
    [0.45, 1, 1.1, 0.0625, 0],
    [0.55, 1, 1.0333, 0.1875, 0],
    [0.6, 1, 1, 0.25, 0.1667],
    [0.85, 1, 1, 0.5625, 1],
    [1.2, 1, 1, 1, 1],
    [2.4, 1, 1, 1, 1],
  ])("at %f s: slide %f, badge %f, shine %f, text %f", (s, slide, badge, shine, text) => {
    const frame = entryFrame(s);
    expect(frame.slide).toBeCloseTo(slide, 3);
    expect(frame.badge).toBeCloseTo(badge, 3);
    expect(frame.shine).toBeCloseTo(shine, 3);
    expect(frame.text).toBeCloseTo(text, 3);
  });

  it("fades its text in from 0.55 s and stands still, fully shown, from 1.2 s", () => {
    // Frame requests and the performance clock are faked together so that they advance in step;
    // setTimeout and Date stay real.
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance"] });
    const { container } = strict(
      <TopFamilyEntry rank={2} name="Ayesha" avatar={<span>face</span>} />,
    );
    const text = () => container.querySelector<HTMLElement>(".top-entry-text")?.style.opacity;
    expect(screen.getByText("Top 2 family · entered the room")).toBeTruthy();
    expect(screen.getByText("TOP 2")).toBeTruthy();
    // Stops 50 ms before the text starts to fade in. The act wrapper lets React apply the frame
    // updates before the style is read.
    act(() => vi.advanceTimersByTime(500));
    expect(text()).toBe("0");
    act(() => vi.advanceTimersByTime(3000));
    expect(text()).toBe("1");
    // These are #8FA7D9 and #4A5B85 in decimal; the gap in the pattern leaves room for the alpha
    // and the stop positions.
    const strip = container.querySelector<HTMLElement>(".top-entry-strip");
    // Silver: the strip runs through the second place's darker tones.
    expect(strip?.style.background).toMatch(/143, 167, 217.*74, 91, 133/);
  });

  it("is the room's entrance banner for a top-family entry code", () => {
    strict(
      <EntranceBanner
        name="Omar"
        entry="family_top1_entry"
        vehicle={null}
        avatarUrl={null}
        frame="family_top1_frame"
      />,
    );
    expect(screen.getByText("Top 1 family · entered the room")).toBeTruthy();
    expect(screen.getByTestId("top-family-frame")).toBeTruthy();
  });
});
