import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";

// jsdom plays no media and says so on every load(); here it does nothing, quietly.
HTMLMediaElement.prototype.load = () => {};

afterEach(() => {
  cleanup();
  localStorage.clear();
});
