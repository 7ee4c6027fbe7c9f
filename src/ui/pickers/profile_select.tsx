import { useState, type ReactNode } from 'react';
import { useI18n } from '@/i18n/i18n_scope';
import { Habit } from '@/models/habit';
import type { SelectedOption } from '@/models/selected_option';
import { SelectedOptionsList } from '@/models/selected_options_list';
import { BarBottomSheet } from './bar_bottom_sheet';
import { chooseHabit, markHabits } from './habit_choice';
import { hintWhenOverThreeSelected } from './habit_limit_warning';
import { ListHabitModal } from './list_habit_modal';
import { ListStringModal } from './list_string_modal';
import { habitRows, markSingleChoice, singleChoiceRows, type SingleChoiceKind } from './option_kind';
import { PickerField } from './picker_field';

export interface SingleChoiceSelectProps {
  kind: SingleChoiceKind;
  /** The name of the row chosen at start ("no_specific", "2"). */
  value: string;
  multi?: false;
  /** After every pick, the picked row's name, even when it was already chosen. */
  onSelected: (value: string, kind: SingleChoiceKind) => void;
}

export interface HabitSelectProps {
  kind: 'habit';
  multi: true;
  /** The habits chosen at start; the picker keeps its own copy and never changes this list. */
  habitList: readonly string[];
  /** After every tap, a new list of the chosen names (unchanged when a fourth was refused). */
  onSelected: (habits: string[], kind: 'habit') => void;
}

export type ProfileSelectProps = SingleChoiceSelectProps | HabitSelectProps;

/**
 * A picker field for one option field of the profile: it shows the choice, and a tap opens the sheet of
 * the field's rows. Each picker owns its rows, so its marks never show in another picker. What it shows
 * is taken from its inputs when it is placed; later inputs do not change it.
 */
export function ProfileSelect(props: ProfileSelectProps) {
  return props.multi ? <HabitSelect {...props} /> : <SingleChoiceSelect {...props} />;
}

function SingleChoiceSelect({ kind, value, onSelected }: SingleChoiceSelectProps) {
  const i18n = useI18n();
  const [rows] = useState(() => {
    const options = singleChoiceRows(new SelectedOptionsList(), kind);
    markSingleChoice(options, value);
    return options;
  });
  const [chosen, setChosen] = useState(value);
  const pick = (row: SelectedOption) => {
    markSingleChoice(rows, row.name);
    setChosen(row.name);
    onSelected(row.name, kind);
  };
  return (
    <SelectWithSheet
      text={chosen === '' ? '' : i18n.translate(kind, chosen)}
      label={i18n.translate('modal', kind)}
    >
      <ListStringModal options={rows} kind={kind} onSelected={pick} />
    </SelectWithSheet>
  );
}

function HabitSelect({ habitList, onSelected }: HabitSelectProps) {
  const i18n = useI18n();
  const [rows] = useState(() => {
    const options = habitRows(new SelectedOptionsList());
    markHabits(options, habitList);
    return options;
  });
  const [chosen, setChosen] = useState<readonly string[]>(() => [...habitList]);
  const pick = (row: Habit) => {
    const choice = chooseHabit(rows, row, chosen);
    if (choice.refused) hintWhenOverThreeSelected(i18n);
    setChosen(choice.chosen);
    // The caller gets a list of its own, which the picker's next taps never change.
    onSelected([...choice.chosen], 'habit');
  };
  return (
    <SelectWithSheet text={Habit.displayHabit(i18n, rows)} label={i18n.translate('modal', 'habit')}>
      <ListHabitModal options={rows} onSelected={pick} />
    </SelectWithSheet>
  );
}

function SelectWithSheet({ text, label, children }: { text: string; label: string; children: ReactNode }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <PickerField text={text} onTap={() => setOpen(true)} />
      <BarBottomSheet isOpen={open} label={label} onDidDismiss={() => setOpen(false)}>
        {children}
      </BarBottomSheet>
    </>
  );
}
