/*
 * Lets the member choose between deleting the account and closing matching, and carries out a
 * confirmed deletion. The choice is local state of the body, which is mounted anew for each visit.
 * Confirming the deletion opens a dialog whose callback shows the loading overlay and starts an
 * `AccountDeletion`; that object then owns the timing and the retries, while this screen supplies
 * the request, the logout and the message on giving up. The running deletion is kept in a ref, so
 * it can block a second start and be stopped when the body unmounts.
 */
import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { UserApi } from '@/api/user';
import { useI18n } from '@/i18n/i18n_scope';
import { logger } from '@/lib/logger';
import { UserState } from '@/state/app_state';
import { AlertModal } from '@/ui/dialogs/alert_modal';
import { ConfirmModal } from '@/ui/dialogs/confirm_modal';
import { PackageModal } from '@/ui/dialogs/package_modal';
import { AccountDeletion } from './account_deletion';
import { closePage, PageBar } from './page_bar';
import { useLogout } from './use_logout';
import { usePageVisit } from './use_page_visit';
import './profile_pages.css';
import './delete_account_screen.css';

/** The member's choice on the screen; it never leaves the device. */
export const DeleteAccountOption = {
  /** Nothing chosen yet. */
  useApp: 'useApp',
  delete: 'delete',
  closeMatch: 'closeMatch',
} as const;
/**
 * The union of the object's values, so a new entry above widens the type without a change here.
 */
export type DeleteAccountOption = (typeof DeleteAccountOption)[keyof typeof DeleteAccountOption];

/**
 * Shows the alert without making the caller wait; a dialog that fails to open is only logged.
 */
function showAlert(title: string): void {
  new AlertModal({ title }).platformDialog().catch((error: unknown) => logger.warn('alert failed', error));
}

interface OptionRowProps {
  option: DeleteAccountOption;
  label: string;
  choice: DeleteAccountOption;
  onChoose: (option: DeleteAccountOption) => void;
}

/**
 * A controlled radio: it is checked only while the parent's `choice` equals its own option, so the
 * parent's state decides which row is marked.
 */
function OptionRow({ option, label, choice, onChoose }: OptionRowProps) {
  return (
    <label className="quil-radio-row">
      <input
        type="radio"
        name="delete-account-option"
        value={option}
        checked={choice === option}
        onChange={() => onChoose(option)}
      />
      <span>{label}</span>
    </label>
  );
}

/**
 * Deleting the account or closing matching. A confirmed deletion waits under the loading overlay, asks the
 * backend to delete the account and, once it has, signs the member out onto the login screen.
 */
export function DeleteAccountScreen() {
  const i18n = useI18n();
  // Used as the body's key: when the value changes, React discards the old body and its choice and
  // mounts a fresh one.
  const visit = usePageVisit();
  return (
    <IonPage data-testid="delete-account-screen">
      <PageBar title={i18n.translate('profile_page', 'delete_account')} />
      <IonContent>
        <DeleteAccountBody key={visit} />
      </IonContent>
    </IonPage>
  );
}

/** The choice and its confirmation, starting from nothing chosen at each opening. */
function DeleteAccountBody() {
  const i18n = useI18n();
  const router = useIonRouter();
  const user = UserState.useObject();
  const logout = useLogout();
  // `useApp` has no row of its own, so both radios start unchecked.
  const [choice, setChoice] = useState<DeleteAccountOption>(DeleteAccountOption.useApp);
  // A ref rather than state, because the handlers and the cleanup need the current deletion and a
  // change of it need not render anything.
  const deletion = useRef<AccountDeletion | null>(null);
  const text = (key: string) => i18n.translate('delete_account', key);

  // The ref is read when the cleanup runs, so it finds a deletion started long after mounting.
  // Stopping prevents further runs, but a request already sent still goes on to the logout if it
  // succeeds.
  useEffect(() => () => deletion.current?.stop(), []);

  const deleteAccount = (closeDialog: () => Promise<void>) => {
    // Two timers would ask for the same deletion twice. After giving up, `active` is false again,
    // so a new confirmation starts over with a fresh count of failures.
    if (deletion.current?.active) return;
    // Read once at the start, so every retry sends the same token even if the member record
    // changes meanwhile.
    const token = user.userData.token;
    const loading = PackageModal.showLoading();
    // Takes away the overlay and the confirmation together. It is handed to the logout for the
    // successful path and called directly when the deletion gives up.
    const letGo = () => {
      loading.hide();
      closeDialog().catch((error: unknown) => logger.debug('closing the confirmation failed', error));
    };
    // The first request leaves 2 seconds after the confirmation. If each request fails before the
    // next tick, the attempts fall at 2, 4 and 6 seconds, and the third failure calls `giveUp`.
    deletion.current = new AccountDeletion({
      deleteAccount: () => UserApi.instance.deleteAccount(token),
      logout: () => logout(letGo),
      giveUp: () => {
        letGo();
        showAlert(text('delete_failed'));
      },
    });
    deletion.current.start();
  };

  const confirm = () => {
    // Closing matching is not done here: the member is only taken back to the settings.
    if (choice !== DeleteAccountOption.delete) {
      closePage(router);
      return;
    }
    // Nothing is deleted by this tap; `deleteAccount` runs only from the dialog's own confirm and
    // receives the function that closes the dialog.
    new ConfirmModal({
      title: text('confirm_desc'),
      confirmLabel: text('confirm_desc_btn'),
      cancelLabel: text('cancel'),
      onConfirm: deleteAccount,
    })
      .platformDialog()
      .catch((error: unknown) => logger.warn('the confirmation failed', error));
  };

  return (
    <div className="quil-centred-column">
      <div className="quil-delete-account-gap-20" />
      <p className="quil-delete-account-desc">{text('desc')}</p>
      <div className="quil-delete-account-gap-20" />
      <div role="radiogroup" aria-label={i18n.translate('profile_page', 'delete_account')}>
        <OptionRow
          option={DeleteAccountOption.delete}
          label={text('option_1')}
          choice={choice}
          onChoose={setChoice}
        />
        <OptionRow
          option={DeleteAccountOption.closeMatch}
          label={text('option_2')}
          choice={choice}
          onChoose={setChoice}
        />
      </div>
      <div className="quil-delete-account-gap-30" />
      <button type="button" className="quil-delete-account-confirm quil-tap-area" onClick={confirm}>
        {text('confirm')}
      </button>
      <div className="quil-delete-account-gap-20" />
    </div>
  );
}
