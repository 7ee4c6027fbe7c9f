import { useState } from 'react';
import { useI18n } from '@/i18n/i18n_scope';
import type { SelectedOption } from '@/models/selected_option';
import { SelectedOptionsList } from '@/models/selected_options_list';
import { UserState } from '@/state/app_state';
import { ListChoose } from './list_choose';
import { markOnly } from './mark_only';

/**
 * The industry, picked from the shared list. The rows are the shared list's own, so the check mark stays on
 * the last pick between visits of the page.
 */
export function IndustryChoose() {
  const i18n = useI18n();
  const user = UserState.useObject();
  const [rows] = useState(() => SelectedOptionsList.instance.industry);
  const [industry, setIndustry] = useState(() => markOnly(rows, user.userData.industry));

  const selectIndustry = (row: SelectedOption) => {
    setIndustry(markOnly(rows, row.name));
    user.setUserData('industry', row.name);
  };

  return (
    <ListChoose
      label={i18n.translate('profile', 'industry')}
      kind="industry"
      rows={rows}
      name={industry}
      onSelected={selectIndustry}
    />
  );
}
