import { IonDatetime, IonModal } from '@ionic/react';
import { localeTag } from '@/i18n/locale';
import { useI18n } from '@/i18n/i18n_scope';
import { EARLIEST_BIRTHDAY } from '@/models/answer_limits';

export interface BirthdayWheelProps {
  isOpen: boolean;
  onDidDismiss: () => void;
  /** "yyyy-MM-dd". */
  birthday: string;
  /** The last day the wheel offers, "yyyy-MM-dd". */
  latest: string;
  /** Every turn of a wheel, with the day it shows as "yyyy-MM-dd". */
  onPick: (day: string) => void;
}

/** The date wheels in a box from the bottom of the screen, closed by a tap beside it. */
export function BirthdayWheel({ isOpen, onDidDismiss, birthday, latest, onPick }: BirthdayWheelProps) {
  const i18n = useI18n();
  return (
    <IonModal
      className="quil-wheel-popup"
      aria-label={i18n.translate('profile', 'birthday')}
      isOpen={isOpen}
      onDidDismiss={onDidDismiss}
    >
      <IonDatetime
        color="dark"
        presentation="date"
        preferWheel
        locale={localeTag(i18n.locale)}
        value={birthday}
        min={EARLIEST_BIRTHDAY}
        max={latest}
        onIonChange={(event) => {
          const value = event.detail.value;
          if (typeof value === 'string') onPick(value.slice(0, 10));
        }}
      />
    </IonModal>
  );
}
