/*
 * Ends the questionnaire: the member arranges photos and submits. A press runs the completion
 * through `presses`, and while `submitting` is set a spinner takes the button's place. Success
 * leaves for the proxy screen; a failure is shown and the member stays here.
 */
import { IonSpinner, useIonRouter } from '@ionic/react';
import { useState } from 'react';
import { useI18n } from '@/i18n/i18n_scope';
import { Routes } from '@/routes/routes';
import { UserState } from '@/state/app_state';
import { showError } from '@/ui/dialogs/error_text';
import { logger } from '@/lib/logger';
import { PhotoWall } from './photo_wall';
import { QuestionTitle } from './question_template';
import { OnePressAtATime } from './sign_up_rules';

/**
 * Page 17: the photo wall and the submit button, which completes the sign-up (four photos at least) and
 * hands the member to the proxy gate in place of the questionnaire.
 */
export function PhotoQuestionWidget() {
  const i18n = useI18n();
  const user = UserState.useObject();
  const router = useIonRouter();
  const [submitting, setSubmitting] = useState(false);
  // Held in state so that renders share one object; a new one per render would know nothing of a
  // press already running.
  const [presses] = useState(() => new OnePressAtATime(setSubmitting));

  const _setRegisterComplete = async () => {
    try {
      await user.setRegisterComplete();
    } catch (error) {
      logger.debug('the sign-up was not completed', error);
      await showError(error, i18n);
      // Without this return a failed sign-up would still go on to the proxy screen.
      return;
    }
    // 'replace' swaps out the current history entry, so going back does not land on the submitted
    // page.
    router.push(Routes.proxyScreen.path(), 'root', 'replace');
  };

  return (
    <div className="quil-photo-page">
      <QuestionTitle text={i18n.translate('register', 'question4')} maxWidth={320} />
      <PhotoWall />
      <div className="quil-photo-page-gap" />
      {submitting ? (
        <IonSpinner className="quil-submit-spinner" name="circular" />
      ) : (
        <button
          type="button"
          className="quil-submit-button quil-tap-area"
          onClick={() => presses.run(_setRegisterComplete)}
        >
          {i18n.translate('register', 'submit_btn')}
        </button>
      )}
    </div>
  );
}
