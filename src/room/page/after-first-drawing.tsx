import { type ReactNode, startTransition, useEffect, useState } from "react";

/**
 * False in a view's first drawing, true from a background drawing right after it: what is not
 * needed at first sight is set up once the rest is on screen.
 */
export function useAfterFirstDrawing(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => startTransition(() => setDrawn(true)), []);
  return drawn;
}

/** Mounts its children once the view around them has been drawn. */
export function AfterFirstDrawing({ children }: { readonly children: ReactNode }) {
  return useAfterFirstDrawing() ? children : null;
}
