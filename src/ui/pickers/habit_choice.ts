import type { Habit } from '@/models/habit';

/** A member names exactly this many habits. */
export const HABIT_LIMIT = 3;

export interface HabitChoice {
  /** A new list: the names held before, with the tapped one added or its first occurrence removed. */
  chosen: string[];
  /** True when the tap asked for one habit more than the limit; nothing changed then. */
  refused: boolean;
}

/** Marks the rows named in `chosen` and no others. */
export function markHabits(rows: readonly Habit[], chosen: readonly string[]): void {
  for (const row of rows) row.selected = chosen.includes(row.name);
}

/** Toggles the tapped row, refusing a mark beyond the limit. Changes the row's mark, never `chosen`. */
export function chooseHabit(rows: readonly Habit[], tapped: Habit, chosen: readonly string[]): HabitChoice {
  if (tapped.selected) {
    tapped.selected = false;
    const at = chosen.indexOf(tapped.name);
    return { chosen: at < 0 ? [...chosen] : chosen.filter((_, index) => index !== at), refused: false };
  }
  const marked = rows.filter((row) => row.selected).length;
  if (marked >= HABIT_LIMIT) return { chosen: [...chosen], refused: true };
  tapped.selected = true;
  return { chosen: [...chosen, tapped.name], refused: false };
}
