/** The three item ids a user is shown with. */
export interface Look {
  readonly frame: string | null;
  readonly entry: string | null;
  readonly vehicle: string | null;
}

/** What of an owned item decides the look. */
export interface LookItem {
  readonly id: string;
  readonly kind: string;
  readonly equipped: boolean;
}

/**
 * The look owned items give: the first equipped item of each kind, then the SVIP id
 * "svip_<tier>" in every slot (SVIP look on) or in the empty ones only (off). Items of other
 * kinds play no part. The local service builds the users' records with the same rule.
 */
export function shownLook(items: readonly LookItem[], svip: number, svipLook: boolean): Look {
  const equipped = (kind: string) =>
    items.find((item) => item.kind === kind && item.equipped)?.id ?? null;
  const look = { frame: equipped("frame"), entry: equipped("entry"), vehicle: equipped("vehicle") };
  if (svip <= 0) return look;
  const svipId = `svip_${svip}`;
  if (svipLook) return { frame: svipId, entry: svipId, vehicle: svipId };
  return {
    frame: look.frame ?? svipId,
    entry: look.entry ?? svipId,
    vehicle: look.vehicle ?? svipId,
  };
}

/** Whether the SVIP look takes the place of an equipped item of `kind` (see `shownLook`). */
export function svipLookCovers(kind: string, svip: number, svipLook: boolean): boolean {
  return svip > 0 && svipLook && (kind === "frame" || kind === "entry" || kind === "vehicle");
}
