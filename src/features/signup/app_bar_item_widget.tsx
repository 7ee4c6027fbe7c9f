import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { useI18n } from '@/i18n/i18n_scope';
import { UserState } from '@/state/app_state';
import '@/ui/bars/bars.css';
import { BarProgress } from './bar_progress';
import { hideKeyboard } from '@/ui/pickers/hide_keyboard_sized_box';
import { previousPage } from './sign_up_rules';
import { useWizardBusy } from './wizard_busy';

export interface AppBarItemWidgetProps {
  /** Slides the pager to `page`, which the record already names. */
  onBack: (page: number) => void;
}

/**
 * The questionnaire's app bar with the progress line. It follows the member's record: the back arrow
 * shows from page 1 on, and the line stands at the page the record names.
 */
export function AppBarItemWidget({ onBack }: AppBarItemWidgetProps) {
  const i18n = useI18n();
  const user = UserState.useListened();
  const busy = useWizardBusy();
  const { question } = user.userData;

  // Going back sends nothing: the answers of the page left stay in the record as edited.
  const back = () => {
    if (busy) return;
    const page = previousPage(question);
    user.setUserData('question', page);
    onBack(page);
    hideKeyboard();
  };

  return (
    <IonHeader className="quil-app-bar quil-sign-up-bar">
      <IonToolbar>
        {question !== 0 && (
          <IonButtons slot="start">
            <IonButton
              className="quil-accent-icon-button"
              aria-label={i18n.translate('common', 'back')}
              disabled={busy}
              onClick={back}
            >
              <IonIcon slot="icon-only" icon={chevronBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        )}
        <IonTitle className="quil-display-large">{i18n.translate('register', 'title')}</IonTitle>
      </IonToolbar>
      <BarProgress page={question} />
    </IonHeader>
  );
}
