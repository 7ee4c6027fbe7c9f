import { useState } from 'react';
import { useI18n } from '@/i18n/i18n_scope';
import { Habit } from '@/models/habit';
import { SelectedOptionsList } from '@/models/selected_options_list';
import { UserState } from '@/state/app_state';
import { BarBottomSheet } from '@/ui/pickers/bar_bottom_sheet';
import { chooseHabit, markHabits } from '@/ui/pickers/habit_choice';
import { hintWhenOverThreeSelected } from '@/ui/pickers/habit_limit_warning';
import { ListHabitModal } from '@/ui/pickers/list_habit_modal';
import { ReadOnlyAnswerField } from './answer_field';

/**
 * Exactly three habits, in a sheet that stays open while the member taps. The field lists them in the
 * order of the rows; the record keeps the order of picking.
 */
export function HabitChoose() {
  const i18n = useI18n();
  const user = UserState.useObject();
  // Rows of the page's own, unmarked when made: the marks follow this page's record only.
  const [rows] = useState(() => new SelectedOptionsList().habit);
  const [chosen, setChosen] = useState(() => {
    const names = user.userData.habitList.filter((name) => name !== '');
    markHabits(rows, names);
    return names;
  });
  const [choosing, setChoosing] = useState(false);

  const selectHabit = (row: Habit) => {
    const { chosen: next, refused } = chooseHabit(rows, row, chosen);
    if (refused) hintWhenOverThreeSelected(i18n);
    setChosen(next);
    user.setUserData('habitList', next);
  };

  return (
    <div className="quil-answer-gap">
      <ReadOnlyAnswerField
        label={i18n.translate('profile', 'habit[]')}
        text={Habit.displayHabit(i18n, rows)}
        onTap={() => setChoosing(true)}
      />
      <BarBottomSheet
        isOpen={choosing}
        label={i18n.translate('modal', 'habit')}
        onDidDismiss={() => setChoosing(false)}
      >
        <ListHabitModal options={rows} onSelected={selectHabit} />
      </BarBottomSheet>
    </div>
  );
}
