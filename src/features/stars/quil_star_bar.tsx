/*
 * Draws two gender labels and an apply button over the shared star list. The list's shownGender
 * decides which label is marked as pressed, and pressing the other one asks the list to change.
 * Because the bar listens to the list, a notification from there redraws the labels. The apply
 * button prepares the list first and then moves to the application page, all inside navigateOnce.
 */
import { IonButton, IonButtons, IonHeader, IonIcon, IonToolbar, useIonRouter } from '@ionic/react';
import { star } from 'ionicons/icons';
import { useI18n } from '@/i18n/i18n_scope';
import { Gender } from '@/models/enum';
import { Routes } from '@/routes/routes';
import { StarListState, UserState } from '@/state/app_state';
import { useOneNavigation } from './use_one_navigation';
import { useStarTabGender } from './use_star_tab_gender';
import '@/ui/bars/bars.css';
import './stars.css';

/** The star tab's app bar: the switch between the men and the women, and the way to apply. */
export function QuilStarBar() {
  const i18n = useI18n();
  const user = UserState.useObject();
  const starList = StarListState.useListened();
  const router = useIonRouter();
  const navigateOnce = useOneNavigation();
  useStarTabGender(starList, user);
  const shown = starList.shownGender;

  const genderLabel = (gender: Gender, key: 'male_title' | 'female_title') => (
    <button
      type="button"
      className={
        gender === shown
          ? 'quil-star-gender quil-tap-area quil-star-gender-shown'
          : 'quil-star-gender quil-tap-area'
      }
      aria-pressed={gender === shown}
      onClick={() => {
        // changeListGender is not told which gender was pressed, so this check ties the call to
        // the label. Without it, pressing the label already shown would ask for a change too.
        if (gender !== shown) starList.changeListGender();
      }}
    >
      {i18n.translate('quil_star', key)}
    </button>
  );

  const openApplication = () =>
    navigateOnce(() => {
      // The list is set from the member's own gender and its listeners are told before the push,
      // so the change is made before the application page is requested.
      starList.initGender(user.userData.gender);
      starList.notifyListeners();
      router.push(Routes.starApply.path());
    });

  return (
    <IonHeader className="quil-app-bar">
      <IonToolbar>
        <div className="quil-star-bar-title">
          {genderLabel(Gender.male, 'male_title')}
          <span className="quil-star-bar-divider">|</span>
          {genderLabel(Gender.female, 'female_title')}
        </div>
        <IonButtons slot="end">
          <IonButton
            className="quil-accent-icon-button"
            aria-label={i18n.translate('quil_star', 'apply_btn')}
            data-testid="star-apply-button"
            onClick={openApplication}
          >
            <IonIcon slot="icon-only" icon={star} aria-hidden="true" />
          </IonButton>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
