import { IonModal } from '@ionic/react';
import { useState, type CSSProperties } from 'react';
import { UserApi } from '@/api/user';
import { sendWithoutWaiting } from '@/api/fields';
import { useI18n } from '@/i18n/i18n_scope';
import { UserState } from '@/state/app_state';
import { AlertModal } from '@/ui/dialogs/alert_modal';
import { logger } from '@/lib/logger';
import './report_candidate.css';

/** The reasons in the order shown; each is sent by its value and labelled by the same key. */
export const REPORT_REASONS = ['restrict', 'hateful', 'no_human', 'who', 'fraud'] as const;
export type ReportReason = (typeof REPORT_REASONS)[number];

/** The panel is shorter in Chinese, whose labels fit on one line each. */
const PANEL_HEIGHT_ZH = 490;
const PANEL_HEIGHT = 530;

/** How the report dialog ended: cancelled, a report sent, or a report sent with the member blocked. */
export type ReportOutcome = 'cancelled' | 'reported' | 'blocked';

export interface ReportCandidateProps {
  displayId: string;
  onClose: (outcome: ReportOutcome) => void;
}

function showAlert(title: string): void {
  new AlertModal({ title }).platformDialog().catch((error: unknown) => logger.warn('alert failed', error));
}

/** The content of the report dialog: one reason, and optionally a block of the member. */
export function ReportCandidate({ displayId, onClose }: ReportCandidateProps) {
  const i18n = useI18n();
  const user = UserState.useObject();
  const [reason, setReason] = useState<ReportReason | null>(null);
  const [block, setBlock] = useState(false);

  const confirm = () => {
    if (reason === null) {
      showAlert(i18n.translate('modal', 'disable_match_error'));
      return;
    }
    const token = user.userData.token;
    sendWithoutWaiting('the report', () => UserApi.instance.report(token, displayId, reason, block));
    onClose(block ? 'blocked' : 'reported');
    showAlert(i18n.translate('report', 'successful_msg'));
  };

  return (
    <div className="quil-report" data-testid="report-candidate">
      <h2 className="quil-report-title">{i18n.translate('report', 'report_modal_title')}</h2>
      <div role="radiogroup" aria-label={i18n.translate('report', 'report_modal_title')}>
        {REPORT_REASONS.map((value) => (
          <label key={value} className="quil-report-row">
            <input
              type="radio"
              name="report-reason"
              value={value}
              checked={reason === value}
              onChange={() => setReason(value)}
            />
            <span>{i18n.translate('report', value)}</span>
          </label>
        ))}
      </div>
      <label className="quil-report-row quil-report-block">
        <input type="checkbox" checked={block} onChange={() => setBlock((on) => !on)} />
        <span>{i18n.translate('report', 'block')}</span>
      </label>
      <hr className="quil-report-divider" />
      <div className="quil-report-buttons">
        <button type="button" className="quil-report-confirm quil-tap-area" onClick={confirm}>
          {i18n.translate('date_picker', 'confirm')}
        </button>
        <button
          type="button"
          className="quil-report-cancel quil-tap-area"
          onClick={() => onClose('cancelled')}
        >
          {i18n.translate('date_picker', 'cancel')}
        </button>
      </div>
    </div>
  );
}

export interface ReportCandidateDialogProps {
  displayId: string;
  isOpen: boolean;
  /** Called once the dialog has closed, in whichever way. */
  onClose: (outcome: ReportOutcome) => void;
}

/** The report dialog in its frame; a tap beside it or the back button cancels. */
export function ReportCandidateDialog({ displayId, isOpen, onClose }: ReportCandidateDialogProps) {
  const i18n = useI18n();
  const [closing, setClosing] = useState<ReportOutcome | null>(null);
  const height = i18n.getLanguage === 'zh' ? PANEL_HEIGHT_ZH : PANEL_HEIGHT;
  const close = (outcome: ReportOutcome) => setClosing(outcome);
  return (
    <IonModal
      className="quil-report-dialog"
      aria-label={i18n.translate('report', 'report_modal_title')}
      style={{ '--height': `${height}px` } as CSSProperties}
      isOpen={isOpen && closing === null}
      onDidDismiss={() => {
        onClose(closing ?? 'cancelled');
        setClosing(null);
      }}
    >
      <ReportCandidate displayId={displayId} onClose={close} />
    </IonModal>
  );
}
