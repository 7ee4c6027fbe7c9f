import { IonIcon } from '@ionic/react';
import { caretDown, caretUp } from 'ionicons/icons';
import { Suspense, useState } from 'react';
import { retriableLazy } from '@/lib/retriable_lazy';
import { useI18n } from '@/i18n/i18n_scope';
import { UserState } from '@/state/app_state';
import { isOfAge } from '@/state/user';
import { ReadOnlyAnswerField } from './answer_field';

// The date wheels weigh more than the rest of the questionnaire together: they load on the first tap.
const BirthdayWheel = retriableLazy(async () => (await import('./birthday_wheel')).BirthdayWheel);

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

  const pick = (day: string) => {
    setBirthday(day);
    user.setUserData('birthday', day);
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
      {opened && (
        <Suspense fallback={null}>
          <BirthdayWheel
            isOpen={showing}
            onDidDismiss={() => setShowing(false)}
            birthday={birthday}
            latest={latest}
            onPick={pick}
          />
        </Suspense>
      )}
    </div>
  );
}
