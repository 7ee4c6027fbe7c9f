import { IonContent, IonPage } from '@ionic/react';
import { CustomException } from '@/http/custom_exception';
import { useI18n } from '@/i18n/i18n_scope';
import type { I18n } from '@/i18n/i18n';
import { isLoadFailure } from './load_boundary';
import './load_failure.css';

/**
 * The member's text for a failure: the message of the app's own errors (no network, the backend's answer),
 * as the alerts show it; a general text for code that could not be fetched or a fault of another kind.
 */
export function failureText(i18n: I18n, error: unknown): string {
  if (error instanceof CustomException) return error.message;
  return i18n.translate('common', isLoadFailure(error) ? 'load_failed' : 'something_wrong');
}

export interface FailureNoticeProps {
  /** The heading: what went wrong, in the member's words. */
  message: string;
  onRetry: () => void;
  testId?: string;
}

/** A failure shown in place, worded and laid out as the app's alerts are, with a way to try again. */
export function FailureNotice({ message, onRetry, testId = 'failure-notice' }: FailureNoticeProps) {
  const i18n = useI18n();
  return (
    <div className="quil-failure" data-testid={testId}>
      <div className="quil-failure-box" role="alert">
        <h2 className="quil-failure-title">{message}</h2>
        <div className="quil-failure-buttons">
          <button type="button" className="quil-failure-button quil-tap-area" onClick={onRetry}>
            {i18n.translate('common', 'try_again')}
          </button>
        </div>
      </div>
    </div>
  );
}

/** A route's screen that failed: the failure as a page of its own, so the app around it carries on. */
export function ScreenLoadFailure({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const i18n = useI18n();
  return (
    <IonPage data-testid="screen-load-failure">
      <IonContent>
        <FailureNotice message={failureText(i18n, error)} onRetry={onRetry} />
      </IonContent>
    </IonPage>
  );
}
