/** The other ways of meeting people, in the order shown; "none" stands alone. */
export const MATCHMAKER_OPTIONS = ['none', 'offline', 'pairs', 'tinder', 'momo', 'league', 'other'] as const;
export type MatchmakerOption = (typeof MATCHMAKER_OPTIONS)[number];

const NONE: MatchmakerOption = 'none';

/** Whether each option is ticked: exactly those in the chosen list. */
export function matchmakerTicks(chosen: readonly string[]): Record<MatchmakerOption, boolean> {
  return Object.fromEntries(MATCHMAKER_OPTIONS.map((option) => [option, chosen.includes(option)])) as Record<
    MatchmakerOption,
    boolean
  >;
}

/**
 * The chosen list after the member ticks (`ticked` true) or unticks `option`. Ticking "none" unticks every
 * other option, ticking another unticks "none". The list keeps the order of ticking, and keys that are no
 * option (kept from the record) stay in it.
 */
export function tickMatchmaker(
  chosen: readonly string[],
  option: MatchmakerOption,
  ticked: boolean,
): string[] {
  const ticks = matchmakerTicks(chosen);
  if (ticked) {
    for (const other of MATCHMAKER_OPTIONS) if ((option === NONE) !== (other === NONE)) ticks[other] = false;
  }
  ticks[option] = ticked;
  const next = [...chosen];
  for (const candidate of MATCHMAKER_OPTIONS) {
    const at = next.indexOf(candidate);
    if (ticks[candidate] && at < 0) next.push(candidate);
    if (!ticks[candidate] && at >= 0) next.splice(at, 1);
  }
  return next;
}
