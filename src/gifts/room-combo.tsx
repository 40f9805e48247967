import { memo } from "react";
import { useListenable } from "../toolkit/listenable";
import { ComboButton } from "./combo-button";
import type { RoomGifts } from "./room-gifts";
import "./combo-button.css";

/** The Combo button at the room's lower right while my last gift can be sent again. */
export const RoomCombo = memo(function RoomCombo({ gifts }: { readonly gifts: RoomGifts }) {
  const last = useListenable(gifts, () => gifts.lastGift);
  if (last === null) return null;
  return (
    <div className="room-combo">
      <ComboButton
        key={last.serial}
        comboCount={last.total}
        onTap={() => void gifts.sendCombo()}
        onDone={() => gifts.comboDone(last.serial)}
      />
    </div>
  );
});
