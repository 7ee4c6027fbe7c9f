import { HABIT_COUNT } from '@/state/user';

export interface HabitPick {
  /** A new list of the chosen names, never the one given. */
  chosen: string[];
  /** A fourth habit was tapped: nothing changed, and the member is warned. */
  refused: boolean;
}

/** The names the habit page starts with: those of the record, without empty ones. */
export function startingHabits(habitList: readonly string[]): string[] {
  return habitList.filter((name) => name !== '');
}

/**
 * The chosen names after a tap on the row `name`: a chosen one is dropped, another is added while fewer
 * than three rows are chosen. `rows` are the names the page lists; chosen names that are no row (from the
 * record) do not count towards the three.
 */
export function selectHabit(chosen: readonly string[], rows: readonly string[], name: string): HabitPick {
  const at = chosen.indexOf(name);
  if (at >= 0) return { chosen: chosen.filter((_, index) => index !== at), refused: false };
  const chosenRows = rows.filter((row) => chosen.includes(row)).length;
  if (chosenRows >= HABIT_COUNT) return { chosen: [...chosen], refused: true };
  return { chosen: [...chosen, name], refused: false };
}
