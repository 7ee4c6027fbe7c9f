import type { I18n } from '@/i18n/i18n';

/** One row of the habit list; `name` is the habit's key, whose text is in the translation section "habit". */
export class Habit {
  selected = false;

  constructor(readonly name: string) {}

  /** The translated names of the selected rows, in list order, joined by ", ". */
  static displayHabit(i18n: Pick<I18n, 'translate'>, habits: readonly Habit[]): string {
    return habits
      .filter((habit) => habit.selected)
      .map((habit) => i18n.translate('habit', habit.name))
      .join(', ');
  }
}
