import { useNavigator } from "../../toolkit/navigator";
import { CircleIconButton } from "../../widgets/circle-icon-button";
import { tr } from "../language/i18n";

/** A page's back button: it closes the page, and its chevron points back in either direction. */
export function BackButton({ color }: { readonly color?: string | null }) {
  const nav = useNavigator();
  return (
    <CircleIconButton
      icon="chevron-left"
      tooltip={tr("Back")}
      color={color}
      onTap={() => nav.pop()}
    />
  );
}
