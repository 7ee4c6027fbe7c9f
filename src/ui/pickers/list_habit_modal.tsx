import { IonButton } from '@ionic/react';
import { useReducer } from 'react';
import { useI18n } from '@/i18n/i18n_scope';
import type { Habit } from '@/models/habit';
import { SheetBar } from './sheet_bar';
import { SheetRows } from './sheet_rows';
import { useCloseSheet } from './sheet_close';

export interface ListHabitModalProps {
  options: readonly Habit[];
  /** Given the tapped row; it decides the row's mark, which the sheet shows at once. */
  onSelected: (row: Habit) => void;
}

/**
 * Several habits, shown inside a `BarBottomSheet`, which stays open while the member taps. Every tap takes
 * effect at once, so confirming and dismissing close the sheet alike.
 */
export function ListHabitModal({ options, onSelected }: ListHabitModalProps) {
  const i18n = useI18n();
  const closeSheet = useCloseSheet();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const rows = options.map((option) => ({
    key: option.name,
    text: i18n.translate('habit', option.name),
    marked: option.selected,
    onTap: () => {
      onSelected(option);
      redraw();
    },
  }));
  const confirm = (
    <IonButton fill="clear" className="quil-sheet-confirm quil-tap-area" onClick={closeSheet}>
      {i18n.translate('date_picker', 'confirm')}
    </IonButton>
  );
  const title = i18n.translate('modal', 'habit');
  return (
    <>
      <SheetBar title={title} trailing={confirm} />
      <SheetRows rows={rows} label={title} />
    </>
  );
}
