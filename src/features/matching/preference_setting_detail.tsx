/*
 * Edits the criterion of one level and sends it to the backend. The page takes the arguments held
 * under the route's id and spreads them into the form; without them it shows just its bar. In the
 * form, picking a criterion recomputes the ticks, ticking an option goes through the criterion
 * rules, and a successful save tells the opener before the page closes.
 */
import { IonButtons, IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useParams } from 'react-router-dom';
import { UserApi } from '@/api/user';
import { useI18n } from '@/i18n/i18n_scope';
import { logger } from '@/lib/logger';
import { showError } from '@/ui/dialogs/error_text';
import { ProfileSelect } from '@/ui/pickers/profile_select';
import { AccentSpinner } from './accent_spinner';
import { PageBackButton } from './page_back_button';
import { useClosePage } from './use_close_page';
import { canSave, getOptions, resetValue, toggleOption } from './criterion_rules';
import { NO_SPECIFIC } from './preference_rules';
import {
  preferenceSettingDetails,
  type PreferenceSettingDetailArgs,
} from './preference_setting_detail_hand_over';
import '@/ui/bars/bars.css';
import './preference_setting_detail.css';

const PICKER_KIND = 'match_setting';

/** The page of the route: the criterion that the row handed over, or only the way back after a reload. */
export function PreferenceSettingDetailPage() {
  const { handOverId } = useParams();
  // Taken once, on the first render, so the form keeps its arguments even when a later hand-over
  // replaces the single one held.
  const [args] = useState(() => preferenceSettingDetails.take(handOverId));
  const close = useClosePage();
  return (
    <IonPage data-testid="preference-setting-detail">
      <IonHeader className="quil-app-bar">
        <IonToolbar>
          <IonButtons slot="start">
            <PageBackButton icon={chevronBack} onBack={close} />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="quil-criterion-detail-content">
        {args && <PreferenceSettingDetail {...args} onClose={close} />}
      </IonContent>
    </IonPage>
  );
}

/**
 * One level's criterion: the member picks the criterion, ticks its options and saves. The save is inert
 * while it runs; a failed save is shown and the button comes back, so nothing ticked is lost.
 */
export function PreferenceSettingDetail({
  savedCriterion,
  savedValue,
  level,
  token,
  onSaved,
  onClose,
}: PreferenceSettingDetailArgs & { onClose: () => void }) {
  const i18n = useI18n();
  const [criterion, setCriterion] = useState(savedCriterion);
  // The saved criterion stands in both as the picked and as the saved one, so the form starts from
  // the saved value.
  const [selected, setSelected] = useState(() => resetValue(savedCriterion, savedCriterion, savedValue));
  const [saving, setSaving] = useState(false);
  // Stands beside the `saving` state because state shows up only in the next render: two taps
  // before it would both pass, while the ref stops the second at once.
  const savingNow = useRef(false);
  const attached = useRef(true);
  useEffect(() => {
    // Set again on each run, since React's StrictMode runs effects, cleans them up and runs them
    // again in development; the ref would otherwise stay false on a mounted form.
    attached.current = true;
    return () => {
      attached.current = false;
    };
  }, []);

  // Option keys belong to one criterion, so the ticks change together with it. They are computed
  // from the picked key and the saved pair, not from what was ticked before.
  const setCriteria = (picked: string) => {
    setCriterion(picked);
    setSelected(resetValue(picked, savedCriterion, savedValue));
  };

  // One condition decides both the look of the button and the guard in `save`. The button is
  // merely `aria-disabled`, so its clicks still arrive there.
  const allowed = canSave(criterion, selected);
  const save = async () => {
    if (!allowed || savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    try {
      await UserApi.instance.setMatchSetting(level, token, criterion, selected);
    } catch (error) {
      logger.warn('the criterion could not be saved', error);
      // Released on failure alone: after a success the guard stays set, so a tap while the page
      // closes cannot save a second time.
      savingNow.current = false;
      // The member may have left while the request ran; then there is no button to restore, and no
      // error opens over another page.
      if (!attached.current) return;
      setSaving(false);
      await showError(error, i18n);
      return;
    }
    // Runs even when the form has gone, because the preferences page still has to learn of the
    // saved criterion. Closing, in contrast, is meant for a page that is still there.
    onSaved();
    if (attached.current) onClose();
  };

  const options = getOptions(criterion);
  return (
    <>
      <div className="quil-criterion-detail" data-criteria={criterion}>
        <div className="quil-criterion-detail-title">
          {i18n.translate('preference_detail_screen', 'category_text')}
        </div>
        {/* Opens on the criterion in force, whose options the page lists. */}
        <ProfileSelect kind={PICKER_KIND} value={savedCriterion} onSelected={setCriteria} />
        {criterion !== NO_SPECIFIC && (
          <div className="quil-criterion-option-title">
            {i18n.translate('preference_detail_screen', 'option_title')}
          </div>
        )}
        <div className="quil-criterion-options">
          {options.map((option) => (
            <label key={option} className="quil-criterion-option">
              <input
                type="checkbox"
                checked={selected.includes(option)}
                onChange={() => setSelected((ticked) => toggleOption(ticked, criterion, option))}
              />
              <span>{i18n.translate(criterion, option)}</span>
            </label>
          ))}
        </div>
      </div>
      {/* Outside the scrolling area: the button floats over the options. */}
      <div slot="fixed" className="quil-criterion-save-slot">
        <button
          type="button"
          className={allowed ? 'quil-criterion-save quil-criterion-save-allowed' : 'quil-criterion-save'}
          aria-disabled={!allowed || saving}
          aria-busy={saving}
          onClick={() => {
            // A failed request is dealt with inside `save`. What arrives here is a failure of the
            // error dialog, or something thrown by `onSaved` or `onClose`.
            save().catch((error: unknown) => logger.warn('the save could not be finished', error));
          }}
        >
          {saving ? (
            <AccentSpinner size={20} className="quil-criterion-save-spinner" />
          ) : (
            i18n.translate('preference_detail_screen', 'btn_save')
          )}
        </button>
      </div>
    </>
  );
}
