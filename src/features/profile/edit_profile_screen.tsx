/*
 * Draws the profile editing page: a bar with the done button, the photo, the rows that cannot be
 * changed here and the form. Changes from the form are merged into a working map held in component
 * state. Done hands that map to saveProfileEdit, and the page closes only if the save succeeds;
 * otherwise the error is shown and the edits stay. The outer component keys the body by visit, so
 * a new visit starts from a fresh copy of the record.
 */
import { IonButton, IonContent, IonPage, useIonRouter } from '@ionic/react';
import { useRef, useState } from 'react';
import { ProfileDetailRow } from '@/features/matching';
import { useI18n } from '@/i18n/i18n_scope';
import type { I18n } from '@/i18n/i18n';
import { logger } from '@/lib/logger';
import { EnumExtension } from '@/models/enum_extension';
import type { MeMap } from '@/models/user';
import { haptics } from '@/platform/haptics';
import { Routes } from '@/routes/routes';
import { UserState } from '@/state/app_state';
import { showError } from '@/ui/dialogs/error_text';
import { hideKeyboard } from '@/ui/pickers/hide_keyboard_sized_box';
import { EditProfileForm } from './edit_profile_form';
import { saveProfileEdit, workingMapOf, type WorkingMap } from './edit_profile_rules';
import { closePage, PageBar } from './page_bar';
import { usePageVisit } from './use_page_visit';
import './edit_profile_screen.css';

/** The answers shown but not changed here, in the order shown. */
export const READ_ONLY_KEYS = ['fullName', 'gender', 'birthday', 'email', 'marital'] as const;
type ReadOnlyKey = (typeof READ_ONLY_KEYS)[number];

/** The title and text of a read-only row. */
export function getTitleAndText(
  i18n: Pick<I18n, 'translate'>,
  key: ReadOnlyKey,
  me: MeMap,
): { title: string; detailText: string } {
  // Translations are looked up by the name getEnumValue returns, not by the enum value itself.
  const wire = (value: unknown) => EnumExtension.instance.getEnumValue(value);
  // All five texts are built and one is taken by key. A key added to READ_ONLY_KEYS needs an entry
  // here as well, or the lookup does not type-check.
  const detailText = {
    fullName: `${me.firstName} ${me.lastName}`,
    gender: i18n.translate('gender', wire(me.gender)),
    birthday: me.birthday,
    email: me.email,
    marital: i18n.translate('marital', wire(me.marital)),
  }[key];
  return { title: i18n.translate('profile_detail', key), detailText };
}

/**
 * Profile editing: the edits are kept on the page and reach the member record only through "done", once
 * they are valid and the backend has taken them. The back arrow leaves them behind.
 */
export function EditProfileScreen() {
  // When this value changes, React drops the body with its state and mounts a new one. Without the
  // key, edits left by the back arrow would survive for as long as the page stayed mounted.
  const visit = usePageVisit();
  return (
    <IonPage data-testid="edit-profile-screen">
      <EditProfileBody key={visit} />
    </IonPage>
  );
}

/** The bar and the page of one opening, with its own copy of the answers. */
function EditProfileBody() {
  const i18n = useI18n();
  const router = useIonRouter();
  const user = UserState.useObject();
  // The initializer runs once per mount, so the photo and the read-only rows keep the record
  // object taken at opening, even if user.userData is replaced or cleared while the page is up.
  const [me] = useState(() => user.userData);
  const [working, setWorking] = useState<WorkingMap>(() => workingMapOf(me));
  const [saving, setSaving] = useState(false);
  // A ref changes at once, while the saving state is seen only after the next render. Two quick
  // taps could both read the state as false, so the ref guards the save and the state disables the
  // button.
  const savingNow = useRef(false);

  // The updater form merges into the newest map, so two calls made before a render both survive.
  const setValue = (changes: Partial<WorkingMap>) => setWorking((current) => ({ ...current, ...changes }));

  const done = async () => {
    // A tap while a save runs would send the edits twice.
    if (savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    hideKeyboard();
    try {
      // This is the map of the render the tap came from. It is both sent and written back, so an
      // edit made in the form while the backend answers is in neither.
      await saveProfileEdit(user, working);
      closePage(router);
    } catch (error) {
      // Failed validation and a refused request both end here. Awaiting the dialog keeps the guard
      // up and the button disabled until showError settles.
      await showError(error, i18n);
    } finally {
      // Released after success and failure alike; after a failure this is what lets the member try
      // again.
      savingNow.current = false;
      setSaving(false);
      // Not awaited, and a rejection is only logged, so a failing haptic cannot disturb a save
      // that has already ended.
      haptics.impactMedium().catch((error: unknown) => logger.debug('the haptic impact failed', error));
    }
  };

  return (
    <>
      <PageBar
        title={i18n.translate('profile_page', 'edit_profile_title')}
        titleClassName="quil-display-large"
        onBack={hideKeyboard}
        end={
          <IonButton
            className="quil-edit-done quil-tap-area"
            color="secondary"
            disabled={saving}
            onClick={() => void done()}
          >
            {i18n.translate('profile_page', 'done')}
          </IonButton>
        }
      />
      <IonContent className="quil-edit-profile">
        <div className="quil-edit-gap-30" />
        <div className="quil-edit-photo">
          {me.file0Url === '' ? (
            <div className="quil-edit-photo-image quil-edit-photo-empty" />
          ) : (
            <img className="quil-edit-photo-image" src={me.file0Url} alt="" width={200} height={200} />
          )}
          <button
            type="button"
            className="quil-edit-photo-button quil-tap-area"
            onClick={() => router.push(Routes.photoWall.path())}
          >
            {i18n.translate('profile_detail', 'photo')}
          </button>
        </div>
        <div className="quil-edit-gap-20" />
        <hr className="quil-divider" />
        <div className="quil-edit-gap-20" />
        <div className="quil-edit-read-only">
          {READ_ONLY_KEYS.map((key) => (
            <ProfileDetailRow key={key} {...getTitleAndText(i18n, key, me)} />
          ))}
        </div>
        <div className="quil-edit-gap-20" />
        <hr className="quil-divider" />
        <div className="quil-edit-gap-20" />
        <EditProfileForm userData={working} setValue={setValue} />
      </IonContent>
    </>
  );
}
