import { AppTheme, withAlpha } from "../../theme/app-theme";
import "./effect-settings-screen.css";
import { tr } from "../../foundation/language/i18n";
import { say } from "../../foundation/say";
import { useListenable } from "../../toolkit/listenable";
import { type NavigatorHandle, pageRoute, useNavigator } from "../../toolkit/navigator";
import { CircleIconButton } from "../../widgets/circle-icon-button";
import { Toggle } from "../shared/toggle-and-avatar";
import { EFFECT_KEYS, type EffectKey, EffectSettings } from "./effect-settings";

interface EffectCard {
  /** English: translated on the card, as written in the snack bar. */
  readonly title: string;
  /** A sample of what the switch governs, in no particular language. */
  readonly sample: string;
  readonly pill: "plain" | "gift" | "rocket";
  /** The effect comes from something bought in the Store. */
  readonly storeHint: boolean;
}

const CARDS: Readonly<Record<EffectKey, EffectCard>> = {
  enterMessage: {
    title: "Enter room message",
    sample: "Welcome Zuri to the room",
    pill: "plain",
    storeHint: false,
  },
  enterEffect: {
    title: "Enter room effect",
    sample: "Lv.20  Welcome Zuri",
    pill: "plain",
    storeHint: true,
  },
  giftEffect: {
    title: "Gift effect",
    sample: "Gift animations and combo banners",
    pill: "plain",
    storeHint: false,
  },
  vehicleEffect: {
    title: "Vehicle effect",
    sample: "Entrance vehicles",
    pill: "plain",
    storeHint: true,
  },
  giftBroadcast: {
    title: "Gift broadcast",
    sample: "Big gifts announced app-wide",
    pill: "gift",
    storeHint: false,
  },
  rocketBroadcast: {
    title: "Rocket broadcast",
    sample: "LV.4 rocket in Vave Divo · Go",
    pill: "rocket",
    storeHint: false,
  },
};

export interface EffectSettingsScreenProps {
  /** The app's store unless a test hands its own. */
  readonly settings?: EffectSettings;
}

/** The page on which the user turns the room's effects on and off, each over a preview. */
export function EffectSettingsScreen({
  settings = EffectSettings.instance,
}: EffectSettingsScreenProps) {
  const nav = useNavigator();
  return (
    <div className="fx-page">
      <header className="fx-header">
        <CircleIconButton
          icon="chevron-left"
          tooltip="Back"
          color={withAlpha(AppTheme.dark.white, 0.08)}
          onTap={() => nav.pop()}
        />
        <h1 className="fx-title">{tr("Effect settings")}</h1>
      </header>
      <ul className="fx-cards">
        {EFFECT_KEYS.map((key) => (
          <EffectSwitchCard key={key} settings={settings} effect={key} />
        ))}
      </ul>
    </div>
  );
}

function EffectSwitchCard(props: {
  readonly settings: EffectSettings;
  readonly effect: EffectKey;
}) {
  const { settings, effect } = props;
  const card = CARDS[effect];
  const on = useListenable(settings, () => settings.get(effect));
  const turn = (value: boolean) => {
    void settings.set(effect, value);
    // The snack bar names the switch in English whatever the app's language.
    say(`${card.title} is ${value ? "on" : "off"}`);
  };
  return (
    <li className="fx-card">
      <div className="fx-card-row">
        <span className="fx-card-title">{tr(card.title)}</span>
        <Toggle value={on} onChange={turn} label={tr(card.title)} />
      </div>
      <div className="fx-preview">
        <span className={`fx-pill fx-pill-${card.pill}`} style={{ opacity: on ? 1 : 0.6 }}>
          {card.sample}
        </span>
      </div>
      {card.storeHint && (
        <p className="fx-hint">{tr("Shows entrances and rides from the Store")}</p>
      )}
    </li>
  );
}

/** Pushes the page on `nav` (the room's navigator inside a room); done when it closes. */
export async function openEffectSettings(nav: NavigatorHandle): Promise<void> {
  await nav.push(pageRoute(() => <EffectSettingsScreen />));
}
