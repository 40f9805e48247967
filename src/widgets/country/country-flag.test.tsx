import { render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { beforeAll, describe, expect, it } from "vitest";
import { CountryFlag } from "./country-flag";

// The first flag loads the addresses of all of them, which takes a while under test: load
// them once up front, so that each flag below finds them in the module cache.
const LOADED = { timeout: 10_000 };
beforeAll(() => import("./flag-urls"), 60_000);

const renderFlag = (code: string | null) =>
  render(
    <StrictMode>
      <p data-testid="line">
        <CountryFlag code={code} height={12} />
      </p>
    </StrictMode>,
  );

describe("CountryFlag", () => {
  it.each(["bd", "PK"])("draws %s from the bundled picture, sized 4:3", async (code) => {
    renderFlag(code);
    const flag = await screen.findByRole("presentation", {}, LOADED);
    expect(flag).toHaveAttribute("data-country", code.toUpperCase());
    expect(flag.getAttribute("src")).toMatch(new RegExp(`/flags/4x3/${code.toLowerCase()}\\.svg`));
    expect([flag.getAttribute("width"), flag.getAttribute("height")]).toEqual(["16", "12"]);
  });

  it.each([null, "", "xq", "eu", "../bd", "b"])("draws nothing for %j", async (code) => {
    // A known flag first, so that the addresses are surely loaded.
    renderFlag("IN");
    await screen.findByRole("presentation", {}, LOADED);
    const { container } = renderFlag(code);
    expect(container.querySelector("img, span")).toBeNull();
  });
});
