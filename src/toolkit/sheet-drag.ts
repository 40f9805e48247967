import { type RefObject, useEffect, useRef } from "react";

/** How far a sheet must be dragged down before letting go closes it. */
export function dismissDistance(sheetHeight: number): number {
  return Math.max(60, sheetHeight * 0.25);
}

/**
 * Dragging the grip moves the sheet down with the finger; letting go past `dismissDistance`
 * calls `onDismiss`, otherwise the sheet slides back.
 */
export function useSheetDrag(
  gripRef: RefObject<HTMLElement | null>,
  sheetRef: RefObject<HTMLElement | null>,
  onDismiss: () => void,
): void {
  const dismiss = useRef(onDismiss);
  dismiss.current = onDismiss;
  useEffect(() => {
    const grip = gripRef.current;
    const sheet = sheetRef.current;
    if (grip === null || sheet === null) return;
    let startY: number | null = null;
    let offset = 0;

    const down = (event: PointerEvent) => {
      startY = event.clientY;
      offset = 0;
      grip.setPointerCapture?.(event.pointerId);
      sheet.style.transition = "none";
    };
    const move = (event: PointerEvent) => {
      if (startY === null) return;
      offset = Math.max(0, event.clientY - startY);
      sheet.style.transform = offset > 0 ? `translateY(${offset}px)` : "";
    };
    const up = () => {
      if (startY === null) return;
      startY = null;
      sheet.style.transition = "transform 200ms ease-out";
      if (offset > dismissDistance(sheet.getBoundingClientRect().height)) dismiss.current();
      else sheet.style.transform = "";
    };

    const listeners = [
      ["pointerdown", down],
      ["pointermove", move],
      ["pointerup", up],
      ["pointercancel", up],
    ] as const;
    for (const [type, listener] of listeners) grip.addEventListener(type, listener);
    return () => {
      for (const [type, listener] of listeners) grip.removeEventListener(type, listener);
    };
  }, [gripRef, sheetRef]);
}
