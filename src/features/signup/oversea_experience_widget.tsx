import { IonTextarea } from '@ionic/react';
import { useState } from 'react';
import { useI18n } from '@/i18n/i18n_scope';
import { TEXT_LIMITS } from '@/models/answer_limits';
import { UserState } from '@/state/app_state';
import { QuestionPageFrame, type QuestionPageProps } from './question_page';

/** The field grows from three lines; from five on (its style sheet's limit), the text scrolls inside it. */
const MIN_LINES = 3;

/** Page 16: experience abroad, in a few lines; it may stay empty. */
export function OverseaExperienceWidget({ onPageChange }: QuestionPageProps) {
  const i18n = useI18n();
  const user = UserState.useObject();
  const [text, setText] = useState(() => user.userData.abroadExperience);
  return (
    <QuestionPageFrame
      title={i18n.translate('profile', 'abroad_experience_input')}
      nextPage={17}
      onPageChange={onPageChange}
      closesKeyboardOnTouch
    >
      <IonTextarea
        className="quil-abroad-field"
        aria-label={i18n.translate('profile', 'abroad_experience_input')}
        value={text}
        rows={MIN_LINES}
        autoGrow
        maxlength={TEXT_LIMITS.abroad_experience}
        onIonInput={(event) => {
          const value = event.detail.value ?? '';
          setText(value);
          user.setUserData('abroadExperience', value);
        }}
      />
    </QuestionPageFrame>
  );
}
