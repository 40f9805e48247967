import "./toggle-and-avatar.css";
import type { ReactNode } from "react";
import { type AppUser, fullAvatarUrl } from "../../foundation/session/app-user";
import { RingAvatar } from "../../widgets/ring-avatar";

/** Views the room administration pages and the ban dialog share. */

export interface ToggleProps {
  readonly value: boolean;
  /** Gets the opposite of `value`; without it the switch does not react. */
  readonly onChange?: (value: boolean) => void;
  readonly label: string;
  /** Greys the switch out while a change is under way. */
  readonly disabled?: boolean;
}

/** An on/off switch that shows the value it is given and never flips by itself. */
export function Toggle({ value, onChange, label, disabled }: ToggleProps): ReactNode {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      disabled={disabled}
      aria-disabled={onChange === undefined ? true : undefined}
      className={`admin-toggle${value ? " admin-toggle-on" : ""}`}
      onClick={() => onChange?.(!value)}
    >
      <span className="admin-toggle-knob" />
    </button>
  );
}

export interface PersonAvatarProps {
  readonly user: AppUser;
  readonly size: number;
  readonly online?: boolean;
  /** The ring's colours; none draws a transparent ring. */
  readonly ringColors?: readonly string[];
}

/** A person's picture in a ring, with a green dot while they are in the room. */
export function PersonAvatar({ user, size, online = false, ringColors }: PersonAvatarProps) {
  return (
    <span className="admin-avatar" style={{ width: size, height: size }}>
      <RingAvatar url={fullAvatarUrl(user)} size={size} colors={ringColors ?? ["transparent"]} />
      {online ? <span className="admin-avatar-online" data-testid="online-dot" /> : null}
    </span>
  );
}
