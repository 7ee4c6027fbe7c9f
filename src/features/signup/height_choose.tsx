import { IonButton } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useI18n } from '@/i18n/i18n_scope';
import { UserState } from '@/state/app_state';
import { HeightModal } from '@/ui/pickers/height_modal';
import { heightOfRow, heightRowIndex } from '@/ui/pickers/height_rows';
import { logger } from '@/lib/logger';

/**
 * The height in centimetres: a button showing it, which opens the wheel from 100 to 229. A stored height
 * off the wheel shows as the nearer end of it, and the record takes that end too, so the page never sends a
 * height the backend refuses.
 */
export function HeightChoose() {
  const i18n = useI18n();
  const user = UserState.useObject();
  const [height, setHeight] = useState(() => heightOfRow(heightRowIndex(user.userData.height)));

  useEffect(() => {
    if (user.userData.height !== height) user.setUserData('height', height);
  }, [user, height]);

  const showPicker = () => {
    HeightModal.instance
      .showPicker(height, i18n.translate('profile', 'height'), (row) => setHeight(heightOfRow(row)))
      .catch((error: unknown) => logger.warn('the height wheel could not open', error));
  };

  return (
    <div className="quil-answer-gap">
      <IonButton
        className="quil-height-button"
        fill="outline"
        aria-label={i18n.translate('profile', 'height')}
        onClick={showPicker}
      >
        {`${height} cm`}
      </IonButton>
    </div>
  );
}
