import { IonDatetime, IonIcon, IonModal } from '@ionic/react';
import { caretDown, caretUp } from 'ionicons/icons';
import { useState } from 'react';
import { localeTag } from '@/i18n/locale';
import { useI18n } from '@/i18n/i18n_scope';
import { EARLIEST_BIRTHDAY } from '@/models/answer_limits';
import { UserState } from '@/state/app_state';
import { isOfAge } from '@/state/user';
import { ReadOnlyAnswerField } from './answer_field';

let ageReference: Date | undefined;

/**
 * The warning's reference time: the moment of the first check after the app started, kept until it ends, so
 * the warning does not change under the member's eyes.
 */
function ageReferenceTime(): Date {
  ageReference ??= new Date();
  return ageReference;
}

/** Whether `birthday` is of age by the same calendar rule that the page's validation applies. */
function _isAge21(birthday: string): boolean {
  return isOfAge(birthday, ageReferenceTime());
}

/** "yyyy-MM-dd" of a local day. */
function dayText(date: Date): string {
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${month}-${day}`;
}

/**
 * The birthday: a read-only field that opens a date wheel from the bottom of the screen. Every turn of a
 * wheel is written at once; under 21 the outline turns to the accent colour and a warning shows.
 */
export function BirthdayPick() {
  const i18n = useI18n();
  const user = UserState.useObject();
  const [birthday, setBirthday] = useState(() => user.userData.birthday);
  const [opened, setOpened] = useState(false);
  const [showing, setShowing] = useState(false);
  const [latest] = useState(() => dayText(new Date()));
  const ofAge = _isAge21(birthday);

  const pick = (value: string | string[] | null | undefined) => {
    if (typeof value !== 'string') return;
    const text = value.slice(0, 10);
    setBirthday(text);
    user.setUserData('birthday', text);
  };

  return (
    <div className="quil-birthday-pick">
      <ReadOnlyAnswerField
        label={i18n.translate('profile', 'birthday')}
        text={birthday}
        flagged={!ofAge}
        onTap={() => {
          setOpened(true);
          setShowing(true);
        }}
        end={<IonIcon slot="end" icon={opened ? caretUp : caretDown} aria-hidden="true" />}
      />
      {!ofAge && <p className="quil-age-warning">{i18n.translate('register_error_msg', 'age_error')}</p>}
      <IonModal className="quil-wheel-popup" isOpen={showing} onDidDismiss={() => setShowing(false)}>
        <IonDatetime
          color="dark"
          presentation="date"
          preferWheel
          locale={localeTag(i18n.locale)}
          value={birthday}
          min={EARLIEST_BIRTHDAY}
          max={latest}
          onIonChange={(event) => pick(event.detail.value)}
        />
      </IonModal>
    </div>
  );
}
