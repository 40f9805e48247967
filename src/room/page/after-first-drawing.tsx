import {
  createContext,
  type ReactNode,
  startTransition,
  useContext,
  useEffect,
  useState,
} from "react";

/** False while the room is drawn unseen, ahead of its join's answer. */
export const RoomSeen = createContext(true);

/**
 * False in a view's first drawing, true from a background drawing right after it: what is not
 * needed at first sight is set up once the rest is on screen.
 */
export function useAfterFirstDrawing(): boolean {
  const [drawn, setDrawn] = useState(false);
  const seen = useContext(RoomSeen);
  useEffect(() => {
    if (seen) startTransition(() => setDrawn(true));
  }, [seen]);
  return drawn;
}

/** Mounts its children once the view around them has been drawn. */
export function AfterFirstDrawing({ children }: { readonly children: ReactNode }) {
  return useAfterFirstDrawing() ? children : null;
}
