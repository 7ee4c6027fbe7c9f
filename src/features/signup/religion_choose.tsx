/*
 * Lets the member pick a religion from a list of rows and writes the pick to the record. Rows are
 * matched by wire name, so the record's value passes through religionToWire to find its row, and a
 * picked row's name passes back through religionFromWire before it is stored.
 */
import { useState } from 'react';
import { useI18n } from '@/i18n/i18n_scope';
import { religionFromWire, religionToWire } from '@/models/enum';
import type { SelectedOption } from '@/models/selected_option';
import { SelectedOptionsList } from '@/models/selected_options_list';
import { UserState } from '@/state/app_state';
import { ListChoose } from './list_choose';
import { markOnly } from './mark_only';

/** The religion, picked from the shared list, whose rows name each religion with blanks. */
export function ReligionChoose() {
  const i18n = useI18n();
  const user = UserState.useObject();
  const [rows] = useState(() => SelectedOptionsList.instance.religion);
  const [religion, setReligion] = useState(() => markOnly(rows, religionToWire(user.userData.religion)));

  const selectReligion = (row: SelectedOption) => {
    const value = religionFromWire(row.name);
    // A row name that maps to no religion changes neither the shown name nor the record.
    if (value === undefined) return;
    setReligion(markOnly(rows, row.name));
    user.setUserData('religion', value);
  };

  return (
    <ListChoose
      label={i18n.translate('profile', 'religion')}
      kind="religion"
      rows={rows}
      name={religion}
      onSelected={selectReligion}
    />
  );
}
