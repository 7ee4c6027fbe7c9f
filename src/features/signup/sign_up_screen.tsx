/*
 * Shows the questionnaire one page at a time and saves a page before moving forward. The next
 * button reaches changePageByWidget, which runs the save and the slide as one task of
 * OnePressAtATime; the guard's busy state travels to the buttons through WizardBusyContext. The
 * callback handed to the app bar for going back only turns the page and saves nothing itself.
 */
import { IonPage } from '@ionic/react';
import { useCallback, useMemo, useState, type ComponentType } from 'react';
import { useI18n } from '@/i18n/i18n_scope';
import { UserState } from '@/state/app_state';
import { showError } from '@/ui/dialogs/error_text';
import { logger } from '@/lib/logger';
import { AppBarItemWidget } from './app_bar_item_widget';
import { BirthplaceQuestionWidget } from './birthplace_question_widget';
import { ChildrenQuestionWidget } from './children_question_widget';
import { ChineseAbilityQuestionWidget } from './chinese_ability_question_widget';
import { DistanceQuestionWidget } from './distance_question_widget';
import { DrinkerSmokerQuestionWidget } from './drinker_smoker_question_widget';
import { EducationQuestionWidget } from './education_question_widget';
import { EnglishAbilityQuestionWidget } from './english_ability_question_widget';
import { HabitQuestionWidget } from './habit_question_widget';
import { HeightQuestionWidget } from './height_question_widget';
import { IndustryQuestionWidget } from './industry_question_widget';
import { InfoQuestionWidget } from './info_question_widget';
import { MarriageQuestionWidget } from './marriage_question_widget';
import { OtherAppQuestionWidget } from './other_app_question_widget';
import { OverseaExperienceWidget } from './oversea_experience_widget';
import { PageView } from './page_view';
import { PhotoQuestionWidget } from './photo_question_widget';
import type { QuestionPageProps } from './question_page';
import { ReligionQuestionWidget } from './religion_question_widget';
import { ResidenceQuestionWidget } from './residence_question_widget';
import { OnePressAtATime, PAGE_SLIDE_MS, pageOfQuestion } from './sign_up_rules';
import { TitleQuestionWidget } from './title_question_widget';
import { WizardBusyContext } from './wizard_busy';
import './sign_up.css';

/** The pages in the order of the questionnaire; a page's position is the record's "question" on it. */
const QUESTION_PAGES: ReadonlyArray<ComponentType<QuestionPageProps>> = [
  InfoQuestionWidget,
  MarriageQuestionWidget,
  ChildrenQuestionWidget,
  OtherAppQuestionWidget,
  DistanceQuestionWidget,
  EnglishAbilityQuestionWidget,
  ChineseAbilityQuestionWidget,
  HeightQuestionWidget,
  ResidenceQuestionWidget,
  BirthplaceQuestionWidget,
  EducationQuestionWidget,
  IndustryQuestionWidget,
  TitleQuestionWidget,
  ReligionQuestionWidget,
  HabitQuestionWidget,
  DrinkerSmokerQuestionWidget,
  OverseaExperienceWidget,
];

/**
 * Waits by time alone and does not listen for the end of an animation, so it relies on the pager
 * sliding for PAGE_SLIDE_MS too.
 */
function slide(): Promise<void> {
  return new Promise((done) => setTimeout(done, PAGE_SLIDE_MS));
}

/**
 * The questionnaire: eighteen pages that only the next button (which saves the page) and the back arrow
 * turn. It opens on the page the member's record names, so an interrupted sign-up goes on where it stopped.
 */
export function SignUpScreen() {
  const user = UserState.useObject();
  const i18n = useI18n();
  // Read once, when the screen mounts; later changes of the record do not turn the page. A record
  // that says 25 opens page 17.
  const [page, setPage] = useState(() => pageOfQuestion(user.userData.question));
  const [busy, setBusy] = useState(false);
  // Created once in the state initializer, so every render shares the same guard and its running
  // flag.
  const [presses] = useState(() => new OnePressAtATime(setBusy));

  const navigateToPage = useCallback((to: number) => {
    setPage(to);
    return slide();
  }, []);

  const changePageByWidget = useCallback(
    (to: number) => {
      // The guard sets its own flag at once, so a second tap is ignored even before React has
      // rendered the busy state.
      presses.run(async () => {
        try {
          // The save comes before the page turns: if it fails, the member stays on the page whose
          // answers were not stored.
          await user.setUserDataAndPage(to);
        } catch (error) {
          logger.debug('the page was not saved', error);
          // Awaited inside the task, so the next button stays inert until showError has finished.
          await showError(error, i18n);
          return;
        }
        // Also awaited, which keeps the button inert during the slide.
        await navigateToPage(to);
      });
    },
    [presses, user, i18n, navigateToPage],
  );

  const backToPreviousPage = useCallback((to: number) => void navigateToPage(to), [navigateToPage]);

  // The photo page is appended after the seventeen question pages, at index 17, and gets no
  // forward callback because no page follows it.
  const pages = useMemo(
    () => [
      ...QUESTION_PAGES.map((Page) => () => <Page onPageChange={changePageByWidget} />),
      () => <PhotoQuestionWidget />,
    ],
    [changePageByWidget],
  );

  return (
    <IonPage className="quil-sign-up" data-testid="sign-up-screen">
      <WizardBusyContext.Provider value={busy}>
        <AppBarItemWidget onBack={backToPreviousPage} />
        <div className="quil-sign-up-body">
          <PageView page={page} pages={pages} />
        </div>
      </WizardBusyContext.Provider>
    </IonPage>
  );
}
