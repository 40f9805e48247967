import { memo } from "react";
import { useListenable } from "../../toolkit/listenable";
import { ComboButton } from "./combo-button";
import type { RoomGifts } from "./room-gifts";
import "./combo-button.css";

/** The Combo button while my last gift can be sent again; the room puts it in its lower corner. */
export const RoomCombo = memo(function RoomCombo({ gifts }: { readonly gifts: RoomGifts }) {
  const last = useListenable(gifts, () => gifts.lastGift);
  if (last === null) return null;
  return (
    <ComboButton
      key={last.serial}
      comboCount={last.total}
      onTap={() => void gifts.sendCombo()}
      onDone={() => gifts.comboDone(last.serial)}
    />
  );
});
