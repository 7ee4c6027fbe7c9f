/*
 * Shows the first page of the questionnaire, where several answers share one form. The text fields
 * start from the member's record and write back to it on change, while the gender and birthday
 * parts get no props and look after their own answers. Submitting the form does nothing by itself;
 * moving on is left to the page frame, which leads to page 1.
 */
import { useRef, useState } from 'react';
import { useI18n } from '@/i18n/i18n_scope';
import { TEXT_LIMITS } from '@/models/answer_limits';
import { UserState } from '@/state/app_state';
import { AnswerField } from './answer_field';
import { BirthdayPick } from './birthday_pick';
import { GenderSelector } from './gender_selector';
import { QuestionPageFrame, type QuestionPageProps } from './question_page';

/** The e-mail field's label is the same in every language. */
const EMAIL_LABEL = 'Email';

/** Page 0: names, gender, birthday and e-mail. */
export function InfoQuestionWidget({ onPageChange }: QuestionPageProps) {
  const i18n = useI18n();
  const user = UserState.useObject();
  // The two refs let the enter key walk down the names: last name to first name, first name to
  // nickname. The nickname field has no such step, so the chain ends there.
  const firstName = useRef<HTMLIonInputElement>(null);
  const nickname = useRef<HTMLIonInputElement>(null);
  // Read once when the page mounts, to give the fields their initial values; a page built anew
  // reads the record again.
  const [me] = useState(() => user.userData);

  return (
    <QuestionPageFrame
      title={i18n.translate('register', 'question1')}
      titleMaxWidth={null}
      nextPage={1}
      onPageChange={onPageChange}
      closesKeyboardOnTouch
    >
      <form className="quil-info-form" noValidate onSubmit={(event) => event.preventDefault()}>
        <AnswerField
          label={i18n.translate('profile', 'last_name')}
          initialValue={me.lastName}
          maxLength={TEXT_LIMITS.last_name}
          enterKeyHint="next"
          onSubmit={() => void firstName.current?.setFocus()}
          onChange={(text) => user.setUserData('lastName', text)}
        />
        <AnswerField
          inputRef={firstName}
          label={i18n.translate('profile', 'first_name')}
          initialValue={me.firstName}
          maxLength={TEXT_LIMITS.first_name}
          enterKeyHint="next"
          onSubmit={() => void nickname.current?.setFocus()}
          onChange={(text) => user.setUserData('firstName', text)}
        />
        <AnswerField
          inputRef={nickname}
          label={i18n.translate('profile', 'nickname')}
          initialValue={me.nickname}
          maxLength={TEXT_LIMITS.nickname}
          onChange={(text) => user.setUserData('nickname', text)}
        />
        <GenderSelector />
        <BirthdayPick />
        <AnswerField
          label={EMAIL_LABEL}
          initialValue={me.email}
          maxLength={TEXT_LIMITS.email}
          onChange={(text) => user.setUserData('email', text)}
        />
      </form>
    </QuestionPageFrame>
  );
}
