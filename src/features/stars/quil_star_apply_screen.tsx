/*
 * Shows where a member's star application stands and lets them send or cancel it. Once a member is
 * signed in, StarApplyBody loads the status through useStarStatus, and the view that starApplyView
 * reads from the answer decides what is drawn. The running request and the retry count form the
 * key of each load, so starting, ending or retrying asks again. usePageVisits rebuilds the body
 * when the page returns and shares a ref that tells whether the page is on screen.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
  useIonRouter,
  useIonViewDidLeave,
  useIonViewWillEnter,
  useIonViewWillLeave,
} from '@ionic/react';
import { chevronBack, star } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Star } from '@/api/star';
import { useI18n } from '@/i18n/i18n_scope';
import { logger } from '@/lib/logger';
import { UserState } from '@/state/app_state';
import { closeStarPage } from './close_star_page';
import { failureText } from './failure_text';
import { starApplyView, UNKNOWN_STATUS_TEXT, type StarApplyView } from './star_apply_status';
import { showStarAlert } from './star_alert';
import { StarSpinner } from './star_spinner';
import { useSignedInMember } from './use_signed_in_member';
import '@/ui/bars/bars.css';
import './stars.css';

/**
 * The two load states are plain strings and a readable answer is an object with a `view`, so the
 * body tests the strings first and can then switch on `status.view`.
 */
type StatusLoad = 'loading' | 'failed' | StarApplyView;

/**
 * The member's star status, asked for again whenever `fetchKey` changes (each change of the applying and
 * cancelling flags, and each retry); 'loading' until that answer has come.
 */
function useStarStatus(token: string, fetchKey: string): StatusLoad {
  // The result is stored with the key it was asked for. An answer kept for another key does not
  // match in the final comparison, so the hook returns 'loading' in that same render without
  // having to reset the state.
  const [loaded, setLoaded] = useState<{ key: string; status: StatusLoad } | null>(null);
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup turns it off when the token or key changes or
    // the body unmounts, so a late answer to an older request cannot replace a newer one.
    let current = true;
    Star.instance.status(token).then(
      (answer) => current && setLoaded({ key: fetchKey, status: readView(answer) }),
      (error: unknown) => {
        logger.warn('the star status could not be loaded', error);
        if (current) setLoaded({ key: fetchKey, status: 'failed' });
      },
    );
    return () => {
      current = false;
    };
  }, [token, fetchKey]);
  return loaded?.key === fetchKey ? loaded.status : 'loading';
}

/**
 * Catches its own errors because the rejection handler passed to the same `then` does not hear
 * what the success handler throws; without this the page would stay on 'loading' after an
 * unreadable answer.
 */
function readView(answer: unknown): StatusLoad {
  try {
    // The clock is read when the answer arrives, not at each render, so the view stays as computed
    // until the next load.
    return starApplyView(answer, Date.now());
  } catch (error) {
    logger.warn('the star status could not be read', error);
    return 'failed';
  }
}

interface PageVisits {
  /** Counts the times the page was shown again after it had left: each asks for the status anew. */
  visit: number;
  /** Whether the page is the one on screen: a request that ends after it left closes nothing. */
  shown: RefObject<boolean>;
}

/** The page stays built while it is away (the router keeps it for the way forward again). */
function usePageVisits(): PageVisits {
  // Used as the key of StarApplyBody: going from 0 to 1 unmounts the old body with its state and
  // mounts a fresh one, which loads the status again.
  const [visit, setVisit] = useState(0);
  const shown = useRef(true);
  const away = useRef(false);
  useIonViewWillLeave(() => {
    // Falls as soon as leaving begins, so a request that ends during the transition does not
    // navigate a second time.
    shown.current = false;
  });
  useIonViewDidLeave(() => {
    away.current = true;
  });
  useIonViewWillEnter(() => {
    shown.current = true;
    // The first entry finds `away` false and leaves the count at 0; only an entry after a
    // completed leave raises it.
    if (!away.current) return;
    away.current = false;
    setVisit((count) => count + 1);
  });
  return { visit, shown };
}

/** The page on which the member applies to be a star, follows the application, and cancels it. */
export function QuilStarApplyScreen() {
  const i18n = useI18n();
  const router = useIonRouter();
  const signedIn = useSignedInMember();
  const visits = usePageVisits();
  const back = () => {
    // The check is needed because activeElement can be null or an element that is not an
    // HTMLElement.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    closeStarPage(router);
  };
  return (
    <IonPage data-testid="star-apply-screen">
      <IonHeader className="quil-app-bar">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton
              className="quil-accent-icon-button"
              aria-label={i18n.translate('quil_star', 'close')}
              onClick={back}
            >
              <IonIcon slot="icon-only" icon={chevronBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle className="quil-display-medium">{i18n.translate('quil_star', 'title')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {signedIn ? <StarApplyBody key={visits.visit} shown={visits.shown} /> : <StarSpinner />}
      </IonContent>
    </IonPage>
  );
}

type Request = 'apply' | 'cancel';

function StarApplyBody({ shown }: { shown: RefObject<boolean> }) {
  const i18n = useI18n();
  const router = useIonRouter();
  const user = UserState.useObject();
  const token = user.userData.token;
  const [running, setRunning] = useState<Request | null>(null);
  const [attempt, setAttempt] = useState(0);
  // The key is ':0' on opening, 'apply:0' while applying, and ':0' again once that request has
  // ended; a retry makes it ':1'. Each change runs the load again.
  const status = useStarStatus(token, `${running ?? ''}:${attempt}`);
  const alive = useRef(true);
  useEffect(() => {
    // Set here as well as in useRef because React's Strict Mode runs the cleanup and then the
    // effect again in development; otherwise the ref would stay false on a mounted body.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  /** The page closes once the request went through; a failure is told and the button is back. */
  const send = async (request: Request) => {
    // Needed above all in the pending view, which keeps its cancel button on screen while a
    // cancellation runs.
    if (running) return;
    setRunning(request);
    try {
      await (request === 'apply' ? Star.instance.apply(token) : Star.instance.cancel(token));
      // Cleared before closing, since the router may keep this page built and the body would
      // otherwise still count the request as running.
      setRunning(null);
      // Both checks are needed. `shown` belongs to the screen and turns true again when the member
      // returns, while `alive` belongs to this body, so a request sent during an earlier visit
      // cannot close the page on a later one.
      if (alive.current && shown.current) closeStarPage(router);
    } catch (error) {
      setRunning(null);
      // Does not depend on `alive` or `shown`, so a failure is told even after the page was left.
      // A CustomException with a message shows that message, any other error the translated
      // request_error.
      showStarAlert({ title: '', content: failureText(error, i18n.translate('quil_star', 'request_error')) });
    }
  };

  // Replaces the whole body, so the smaller spinners in the button's place below appear only once
  // a status for the running request's key has come.
  if (status === 'loading') return <StarSpinner />;
  if (status === 'failed') {
    return (
      <div className="quil-star-apply-centred" data-testid="star-status-error">
        <p className="quil-star-apply-text">{i18n.translate('quil_star', 'status_error')}</p>
        <button
          type="button"
          className="quil-star-outlined-button quil-star-apply-retry"
          onClick={() => setAttempt((n) => n + 1)}
        >
          {i18n.translate('quil_star', 'retry')}
        </button>
      </div>
    );
  }
  // Both strings are ruled out above, so `status` is narrowed to StarApplyView here.
  switch (status.view) {
    case 'apply':
      return (
        <ApplyHalves
          upper={
            <>
              <IonIcon icon={star} className="quil-star-amber-icon quil-star-apply-icon" aria-hidden="true" />
              <p className="quil-star-apply-text">{i18n.translate('quil_star', 'apply_status')}</p>
            </>
          }
          lower={
            <>
              {running === 'apply' ? (
                <StarSpinner className="quil-star-button-spinner" />
              ) : (
                <button type="button" className="quil-star-filled-button" onClick={() => void send('apply')}>
                  {i18n.translate('quil_star', 'apply_btn')}
                </button>
              )}
              <p className="quil-star-apply-note">{i18n.translate('quil_star', 'apply_text')}</p>
            </>
          }
        />
      );
    case 'pending':
      return (
        <ApplyHalves
          upper={<ApplyPicture src={PENDING_PICTURE} texts={[i18n.translate('quil_star', 'pendint_text')]} />}
          lower={<CancelButton onTap={() => void send('cancel')} />}
        />
      );
    case 'scheduled': {
      // ApplyPicture gives each entry its own paragraph in array order, which puts the date
      // between the two sentences.
      const texts = [
        i18n.translate('quil_star', 'apply_date_text1'),
        <span className="quil-star-apply-date">{status.startDate}</span>,
        i18n.translate('quil_star', 'apply_date_text2'),
      ];
      return (
        <ApplyHalves
          upper={<ApplyPicture src={SCHEDULED_PICTURE} texts={texts} />}
          lower={
            running === 'cancel' ? (
              <StarSpinner className="quil-star-button-spinner" />
            ) : (
              <CancelButton onTap={() => void send('cancel')} />
            )
          }
        />
      );
    }
    // Nothing can be sent from this view; the days are passed as text, 3 as '3', for the
    // {:quantity} mark of the translation.
    case 'waiting':
      return (
        <div className="quil-star-apply-centred">
          <img
            className="quil-star-apply-waiting-picture"
            src="assets/img/icon_focus.png"
            alt=""
            width={75}
          />
          <p className="quil-star-apply-text quil-star-apply-waiting-status">
            {i18n.translate('quil_star', 'apply_status')}
          </p>
          <p className="quil-star-apply-text">
            {i18n.translateWithParams('quil_star', 'waiting_text', [
              { needChange: '{:quantity}', value: String(status.days) },
            ])}
          </p>
        </div>
      );
    // Shows a fixed text instead of a translated one, and offers no action.
    case 'unknown':
      return (
        <div className="quil-star-apply-centred">
          <p className="quil-star-apply-unknown">{UNKNOWN_STATUS_TEXT}</p>
        </div>
      );
  }
}

/**
 * Declared below the component that uses them, which works because they are read only at render
 * time, after the module has been evaluated.
 */
const PENDING_PICTURE = 'assets/img/icon/icon_countdown.png';
const SCHEDULED_PICTURE = 'assets/img/icon/star_spotlight.png';

/** A picture 70 by 100 with texts under it, one paragraph each. */
function ApplyPicture({ src, texts }: { src: string; texts: ReactNode[] }) {
  return (
    <>
      <img src={src} alt="" width={70} height={100} />
      {texts.map((text, index) => (
        <p key={index} className="quil-star-apply-text">
          {text}
        </p>
      ))}
    </>
  );
}

/** A picture and texts resting 35 above the middle of the page, and the action under it. */
function ApplyHalves({ upper, lower }: { upper: ReactNode; lower: ReactNode }) {
  return (
    <div className="quil-star-apply-halves">
      <div className="quil-star-apply-upper">{upper}</div>
      <div className="quil-star-apply-lower">
        <div className="quil-star-apply-action">{lower}</div>
      </div>
    </div>
  );
}

/**
 * Knows nothing of the running request: the scheduled view swaps it for a spinner, the pending
 * view leaves it in place.
 */
function CancelButton({ onTap }: { onTap: () => void }) {
  const i18n = useI18n();
  return (
    <button type="button" className="quil-star-outlined-button" onClick={onTap}>
      {i18n.translate('quil_star', 'cancel_btn')}
    </button>
  );
}
