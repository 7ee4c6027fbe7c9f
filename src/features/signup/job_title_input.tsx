/*
 * Takes the job title as free text, limited in length, and writes it to the record on change.
 */
import { useState } from 'react';
import { useI18n } from '@/i18n/i18n_scope';
import { TEXT_LIMITS } from '@/models/answer_limits';
import { UserState } from '@/state/app_state';
import { AnswerField } from './answer_field';

export function JobTitleInput() {
  const i18n = useI18n();
  const user = UserState.useObject();
  // Kept from the first render, so typing does not alter the field's initial value.
  const [title] = useState(() => user.userData.title);
  return (
    <div className="quil-answer-gap">
      <AnswerField
        label={i18n.translate('profile', 'title')}
        initialValue={title}
        maxLength={TEXT_LIMITS.title}
        onChange={(text) => user.setUserData('title', text)}
      />
    </div>
  );
}
