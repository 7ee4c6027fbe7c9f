import { IonModal } from '@ionic/react';
import { useRef, useState, type CSSProperties } from 'react';
import { UserApi } from '@/api/user';
import { useI18n } from '@/i18n/i18n_scope';
import { logger } from '@/lib/logger';
import { useTimers } from '@/lib/use_timers';
import { AlertModal } from '@/ui/dialogs/alert_modal';
import './profile_pages.css';
import './disable_match.css';

/** The reasons sent to the backend; "taken" only opens its two sub-choices and is never sent itself. */
export type DisableMatchReason = 'taken_from_app' | 'taken_from_other' | 'no_right' | 'app_suck';

/** The sub-choices start sliding in this long after "taken" is tapped. */
export const SLIDE_IN_DELAY_MS = 150;
/** Another reason shows as chosen, and the box closes, this long after it is tapped. */
export const COLLAPSE_DELAY_MS = 250;
const EXPANDED_HEIGHT = 465;
const COLLAPSED_HEIGHT = 315;

export interface DisableMatchProps {
  token: string;
  /** false once matching was turned off with a reason, true on cancel. */
  onClose: (matchStaysOn: boolean) => void;
}

interface ReasonRowProps {
  value: string;
  label: string;
  chosen: boolean;
  onTap: () => void;
}

function ReasonRow({ value, label, chosen, onTap }: ReasonRowProps) {
  return (
    <label className="quil-radio-row">
      <input type="radio" name="disable-match-reason" value={value} checked={chosen} onChange={onTap} />
      <span>{label}</span>
    </label>
  );
}

/** Why the member turns matching off: one reason, then confirm (matching goes off) or cancel. */
export function DisableMatch({ token, onClose }: DisableMatchProps) {
  const i18n = useI18n();
  const timers = useTimers();
  const [reason, setReason] = useState<DisableMatchReason | null>(null);
  const [expanded, setExpanded] = useState(false);
  const [subChoicesIn, setSubChoicesIn] = useState(false);
  const closed = useRef(false);
  const text = (key: string) => i18n.translate('modal', key);

  const chooseTaken = () => {
    timers.after(SLIDE_IN_DELAY_MS, () => setSubChoicesIn(true));
    setExpanded(true);
    setReason('taken_from_app');
  };

  const chooseOther = (key: 'no_right' | 'app_suck') => {
    setSubChoicesIn(false);
    timers.after(COLLAPSE_DELAY_MS, () => {
      setReason(key);
      setExpanded(false);
    });
  };

  const close = (matchStaysOn: boolean) => {
    // A second tap while the dialog goes away must not send the reason again.
    if (closed.current) return;
    closed.current = true;
    onClose(matchStaysOn);
  };

  const confirm = () => {
    if (closed.current) return;
    if (reason === null) {
      new AlertModal({ title: text('disable_match_error') })
        .platformDialog()
        .catch((error: unknown) => logger.warn('alert failed', error));
      return;
    }
    UserApi.instance.setMatchEnable(token, 0, reason);
    close(false);
  };

  return (
    <div
      className="quil-disable-match"
      data-testid="disable-match"
      style={{ height: `${expanded ? EXPANDED_HEIGHT : COLLAPSED_HEIGHT}px` }}
    >
      <h2 className="quil-disable-match-title">{text('disable_match_title')}</h2>
      <div role="radiogroup" aria-label={text('disable_match_title')}>
        <ReasonRow value="taken" label={text('text_taken')} chosen={false} onTap={chooseTaken} />
        <div
          className={
            subChoicesIn ? 'quil-disable-match-sub quil-disable-match-sub-in' : 'quil-disable-match-sub'
          }
          style={{ height: expanded ? '150px' : '0px' } as CSSProperties}
          aria-hidden={!expanded}
        >
          <div className="quil-disable-match-sub-rows">
            <ReasonRow
              value="taken_from_app"
              label={text('text_taken_from_app')}
              chosen={reason === 'taken_from_app'}
              onTap={() => setReason('taken_from_app')}
            />
            <ReasonRow
              value="taken_from_other"
              label={text('text_taken_from_other')}
              chosen={reason === 'taken_from_other'}
              onTap={() => setReason('taken_from_other')}
            />
          </div>
        </div>
        <ReasonRow
          value="no_right"
          label={text('text_no_right')}
          chosen={reason === 'no_right'}
          onTap={() => chooseOther('no_right')}
        />
        <ReasonRow
          value="app_suck"
          label={text('text_app_suck')}
          chosen={reason === 'app_suck'}
          onTap={() => chooseOther('app_suck')}
        />
      </div>
      <hr className="quil-disable-match-divider" />
      <div className="quil-disable-match-buttons">
        <button type="button" className="quil-disable-match-confirm quil-tap-area" onClick={confirm}>
          {i18n.translate('date_picker', 'confirm')}
        </button>
        <button type="button" className="quil-disable-match-cancel quil-tap-area" onClick={() => close(true)}>
          {i18n.translate('date_picker', 'cancel')}
        </button>
      </div>
    </div>
  );
}

export interface DisableMatchDialogProps {
  token: string;
  isOpen: boolean;
  /**
   * Called once the dialog has gone: false after a confirmed reason, true after cancel, undefined when it
   * was dismissed by a tap beside it or the back button.
   */
  onClose: (matchStaysOn: boolean | undefined) => void;
}

/** `DisableMatch` in its dialog frame. */
export function DisableMatchDialog({ token, isOpen, onClose }: DisableMatchDialogProps) {
  const i18n = useI18n();
  const [result, setResult] = useState<boolean | null>(null);
  return (
    <IonModal
      className="quil-disable-match-dialog"
      aria-label={i18n.translate('modal', 'disable_match_title')}
      isOpen={isOpen && result === null}
      onDidDismiss={() => {
        onClose(result ?? undefined);
        setResult(null);
      }}
    >
      <DisableMatch token={token} onClose={setResult} />
    </IonModal>
  );
}
