/*
 * Shows one star's full profile, taking the star from the registered card or, failing that, from a
 * lookup in the star lists. Until a star is there the page shows a spinner; after that the view
 * mounts and plays its entry. The photo flies from the card's recorded place on the way in and
 * back to the card on the way out, if a card opened the page. The heart belongs to the card in
 * that case, so an invitation made here shows on the card as well.
 */
import { IonIcon, IonPage, useIonRouter, useIonViewWillLeave } from '@ionic/react';
import { close } from 'ionicons/icons';
import { Suspense, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { retriableLazy } from '@/lib/retriable_lazy';
import { useParams } from 'react-router-dom';
import { useI18n } from '@/i18n/i18n_scope';
import { logger } from '@/lib/logger';
import { useTimers } from '@/lib/use_timers';
import type { Candidate } from '@/models/user';
import { Routes } from '@/routes/routes';
import { StarListState, UserState } from '@/state/app_state';
import { useListen } from '@/state/listen';
import {
  loadReportCandidateDialog,
  ProfileDetail,
  ProfilePhoto,
  useHeaderStretch,
} from '@/features/matching';
import { closeStarPage } from './close_star_page';
import { StarSpinner } from './star_spinner';
import { openStarCard, starIdOfParam, takePhotoFlight, type OpenStarCard } from './star_detail_link';
import { StarHeart } from './star_heart';
import { StarHeartButton } from './star_heart_button';
import {
  DETAIL_TRANSITION_MS,
  playContentEntry,
  playHeartRise,
  playPhotoLanding,
  playPhotoReturn,
} from './star_motions';
import { useHeartTap, useWiggle } from './use_heart_tap';
import { useSignedInMember } from './use_signed_in_member';
import './stars.css';

// The dialog and Ionic's modal under it weigh more than the page itself; they load with the first report.
const ReportCandidateDialog = retriableLazy(
  async () => (await loadReportCandidateDialog()).ReportCandidateDialog,
);

/** The content, the close button and the heart show this long after the page opened. */
export const DETAIL_ENTRY_DELAY_MS = 250;

/** The star a detail page shows; the card that opened it, when there is one. */
interface DetailStar {
  user: Candidate;
  /**
   * The card's own heart object when a card opened the page, otherwise a new one built from the
   * invite that was looked up.
   */
  heart: StarHeart;
  /**
   * Absent after a lookup, in which case no photo flies back on leaving.
   */
  card?: OpenStarCard;
}

/**
 * The star of the card that opened the page; for a page opened by its address, the star as the star lists
 * hold it. A star that cannot be found leaves the page for the start.
 */
function useDetailStar(starId: number | undefined, signedIn: boolean): DetailStar | undefined {
  const user = UserState.useObject();
  const starList = StarListState.useObject();
  const router = useIonRouter();
  // The registry is read once, on the first render. The page keeps this star even if the card
  // withdraws its registration while the page is open.
  const [star, setStar] = useState<DetailStar | undefined>(() => {
    const card = starId === undefined ? undefined : openStarCard(starId);
    return card && { user: card.user, heart: card.heart, card };
  });
  const found = star !== undefined;
  useEffect(() => {
    // A star taken from a card needs no lookup. Otherwise the lookup waits for the sign-in, since
    // it uses the member's token; signedIn is a dependency, so the effect runs again once it turns
    // true.
    if (found || !signedIn) return;
    let current = true;
    // An unreadable id resolves to undefined without asking the lists, and so takes the same way
    // to the start as a star that was not found.
    const lookUp =
      starId === undefined ? Promise.resolve(undefined) : starList.findStar(user.userData.token, starId);
    lookUp
      .then((entry) => {
        // An answer that arrives after the page has gone, or after a newer lookup has begun, must
        // neither set the star nor navigate.
        if (!current) return;
        if (entry) setStar({ user: entry.user, heart: new StarHeart(entry.invite) });
        else router.push(Routes.root.path(), 'root', 'replace');
      })
      .catch((error: unknown) => logger.warn('the star could not be found', error));
    return () => {
      current = false;
    };
  }, [found, signedIn, starId, starList, user, router]);
  return star;
}

/** The full profile of one star, opened from its card, with the same invitation heart. */
export function QuilStarDetail() {
  const { starId: param } = useParams();
  // The id is read once, so a route parameter that changes while this page is still mounted does
  // not switch it to another star.
  const [starId] = useState(() => starIdOfParam(param));
  const signedIn = useSignedInMember();
  const star = useDetailStar(starId, signedIn);
  // The id is compared with undefined rather than tested for truth, because 0 is a valid star id.
  return (
    <IonPage className="quil-star-detail-page" data-testid="star-detail-page">
      {star && starId !== undefined ? <StarDetailView starId={starId} star={star} /> : <StarSpinner />}
    </IonPage>
  );
}

function StarDetailView({ starId, star }: { starId: number; star: DetailStar }) {
  const i18n = useI18n();
  const router = useIonRouter();
  const starList = StarListState.useObject();
  const timers = useTimers();
  // Listening redraws this view when the heart changes, including a change made through the card
  // that shares it.
  const heart = useListen(star.heart);
  const [entered, setEntered] = useState(false);
  const [reportOpen, setReportOpen] = useState(false);
  const content = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  const shuttle = useRef<HTMLImageElement>(null);
  const heartRise = useRef<HTMLDivElement>(null);
  const heartTilt = useRef<HTMLDivElement>(null);
  const wiggle = useWiggle(heartTilt);
  const onInvited = useCallback(() => starList.initReCall(), [starList]);
  const tapHeart = useHeartTap({
    starId,
    starGender: star.user.gender,
    heart: star.heart,
    wiggle,
    onInvited,
  });
  // The user data and the photo list are kept for as long as the user object is the same, so
  // redraws for the heart or the report dialog hand the children the same references.
  const userData = useMemo(() => star.user.userData, [star.user]);
  const photoList = useMemo(() => star.user.photoList, [star.user]);
  useHeaderStretch({ scroller, header, body });

  // A layout effect runs before the browser paints, so the entry motion and the photo's landing
  // are started before the page is first seen. Taking the flight also uses it up; a page opened by
  // its address finds none and plays the content entry alone.
  useLayoutEffect(() => {
    playContentEntry(content.current, false);
    const from = takePhotoFlight(starId);
    if (from) playPhotoLanding(shuttle.current, from);
  }, [starId]);

  // Once the delay of 250 ms has passed, data-entering turns false and the heart rises in the same
  // step.
  useEffect(() => {
    timers.after(DETAIL_ENTRY_DELAY_MS, () => {
      setEntered(true);
      playHeartRise(heartRise.current);
    });
  }, [timers]);

  // Runs as the page starts to leave, while the header can still be measured as the starting point
  // of the flight back. The content plays its motion in reverse even when there is no card to
  // return to.
  useIonViewWillLeave(() => {
    playContentEntry(content.current, true);
    const card = star.card;
    const from = header.current?.getBoundingClientRect();
    if (!card || !from) return;
    // The card's photo is hidden before the flight starts, so it is not seen twice while the copy
    // travels.
    card.hidePhoto(DETAIL_TRANSITION_MS);
    // The main screen is laid out again as the page starts to leave; the card's place is known a frame later.
    requestAnimationFrame(() => {
      // An element that is not laid out measures 0 wide, and a card that has unmounted gives no
      // element. Either way the flight back is left out.
      const to = card.photo()?.getBoundingClientRect();
      if (to && to.width > 0) playPhotoReturn(shuttle.current, from, to);
    });
  }, [star.card]);

  return (
    <div className="quil-star-detail" data-entering={!entered}>
      <div ref={content} className="quil-star-detail-content">
        <div ref={scroller} className="quil-star-detail-scroll">
          <div className="quil-star-detail-scroll-content">
            <div ref={header} className="quil-star-detail-header">
              <ProfilePhoto photoList={photoList} />
              <button
                type="button"
                className="quil-star-detail-close quil-tap-area"
                aria-label={i18n.translate('quil_star', 'close')}
                onClick={() => closeStarPage(router)}
              >
                <IonIcon icon={close} aria-hidden="true" />
              </button>
            </div>
            <div ref={body} className="quil-star-detail-body">
              <ProfileDetail userData={userData} />
              <hr className="quil-star-divider" />
              <button type="button" className="quil-star-detail-report" onClick={() => setReportOpen(true)}>
                {i18n.translate('report', 'btn_title')}
              </button>
            </div>
          </div>
        </div>
      </div>
      <img ref={shuttle} className="quil-star-flight" src={userData.file0Url} alt="" aria-hidden="true" />
      <div ref={heartRise} className="quil-star-detail-heart">
        <StarHeartButton
          className="quil-star-detail-heart-button"
          state={heart.state}
          tilt={heartTilt}
          onTap={tapHeart}
        />
      </div>
      {reportOpen && (
        <Suspense fallback={null}>
          <ReportCandidateDialog
            displayId={star.user.displayId}
            isOpen
            onClose={() => setReportOpen(false)}
          />
        </Suspense>
      )}
    </div>
  );
}
