import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";

// jsdom plays no media and says so on every load(); here it does nothing, quietly.
HTMLMediaElement.prototype.load = () => {};
// Nor does it draw on canvases; it says so on every getContext().
HTMLCanvasElement.prototype.getContext = () => null;

afterEach(() => {
  cleanup();
  localStorage.clear();
});
