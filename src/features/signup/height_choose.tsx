import { IonButton, IonModal, IonPicker, IonPickerColumn, IonPickerColumnOption } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useI18n } from '@/i18n/i18n_scope';
import { MAX_HEIGHT, MIN_HEIGHT, heightOnWheel } from '@/models/answer_limits';
import { UserState } from '@/state/app_state';

const HEIGHTS = Array.from({ length: MAX_HEIGHT - MIN_HEIGHT + 1 }, (_, row) => MIN_HEIGHT + row);

/**
 * The height in centimetres: a button showing it, which opens a wheel from 100 to 229 in a bottom sheet.
 * A stored height off the wheel shows, and is kept, as the nearest end of the wheel.
 */
export function HeightChoose() {
  const i18n = useI18n();
  const user = UserState.useObject();
  const [height, setHeight] = useState(() => heightOnWheel(user.userData.height));
  const [showing, setShowing] = useState(false);

  // The record takes the height the wheel shows, so the page never sends one the backend refuses.
  useEffect(() => {
    if (user.userData.height !== height) user.setUserData('height', height);
  }, [user, height]);

  const pick = (value: unknown) => {
    if (typeof value === 'number' && HEIGHTS.includes(value)) setHeight(value);
  };

  return (
    <div className="quil-answer-gap quil-height-choose">
      <IonButton
        className="quil-height-button"
        fill="outline"
        aria-label={i18n.translate('profile', 'height')}
        onClick={() => setShowing(true)}
      >
        {`${height} cm`}
      </IonButton>
      <IonModal className="quil-wheel-popup" isOpen={showing} onDidDismiss={() => setShowing(false)}>
        <IonPicker>
          <IonPickerColumn color="dark" value={height} onIonChange={(event) => pick(event.detail.value)}>
            {HEIGHTS.map((value) => (
              <IonPickerColumnOption key={value} value={value}>
                {String(value)}
              </IonPickerColumnOption>
            ))}
          </IonPickerColumn>
        </IonPicker>
      </IonModal>
    </div>
  );
}
