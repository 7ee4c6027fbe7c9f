/*
 * Lets the member pick a gender by picture and writes the pick to the sign-up record at once. The
 * buttons form a radio group for screen readers, so the pictures themselves carry an empty `alt`.
 */
import { useState } from 'react';
import { Gender } from '@/models/enum';
import { useI18n } from '@/i18n/i18n_scope';
import { UserState } from '@/state/app_state';

/**
 * The order here is the order of the buttons on the page.
 */
const GENDER_PICTURES: ReadonlyArray<readonly [Gender, string]> = [
  [Gender.male, 'assets/img/icon/male.png'],
  [Gender.female, 'assets/img/icon/female.png'],
];

/** Two picture buttons; the chosen gender's button is outlined in the accent colour. */
export function GenderSelector() {
  const i18n = useI18n();
  const user = UserState.useObject();
  const [gender, setGender] = useState<Gender>(() => user.userData.gender);

  // Both writes are needed: the local state moves the outline, the record keeps the answer.
  const choose = (value: Gender) => {
    setGender(value);
    user.setUserData('gender', value);
  };

  return (
    <div className="quil-gender-selector" role="radiogroup" aria-label={i18n.translate('profile', 'gender')}>
      <span className="quil-gender-label">{i18n.translate('profile', 'gender')}</span>
      {GENDER_PICTURES.map(([value, picture]) => (
        <button
          key={value}
          type="button"
          role="radio"
          aria-checked={gender === value}
          aria-label={i18n.translate('gender', value)}
          className={`quil-gender-button${gender === value ? ' quil-gender-chosen' : ''}`}
          onClick={() => choose(value)}
        >
          <img src={picture} alt="" />
        </button>
      ))}
    </div>
  );
}
