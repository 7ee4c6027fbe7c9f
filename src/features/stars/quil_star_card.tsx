/*
 * Shows one star and lends its state to the detail page opened from it. While mounted, the card is
 * registered under its star id with its user, its heart and a way to reach its photo, so both
 * places work on the same heart object. The photo and the profile button share one opening path,
 * which records where the photo stands, hides it and then pushes the page.
 */
import { useIonRouter } from '@ionic/react';
import { memo, useEffect, useRef, useState } from 'react';
import { useI18n } from '@/i18n/i18n_scope';
import { useTimers } from '@/lib/use_timers';
import type { Candidate } from '@/models/user';
import { haptics } from '@/platform/haptics';
import { Routes } from '@/routes/routes';
import { ResidenceState } from '@/state/app_state';
import { useListen } from '@/state/listen';
import { placeText } from '@/features/matching';
import { registerStarCard, startPhotoFlight } from './star_detail_link';
import { starDetailTransition } from './star_detail_transition';
import { FEEDBACK_PAIR_GAP_MS, StarHeart } from './star_heart';
import { StarHeartButton } from './star_heart_button';
import { DETAIL_TRANSITION_MS } from './star_motions';
import { useHeartTap, useWiggle } from './use_heart_tap';
import { useOneNavigation } from './use_one_navigation';
import './stars.css';

export interface QuilStarCardProps {
  starId: number;
  user: Candidate;
  /** null while the member has not invited this star. */
  invite: unknown;
  /** The invitation went through. */
  onInvited: () => void;
}

/** One star on the star tab: the photo with the invitation heart, the name, the place and the profile. */
export const QuilStarCard = memo(function QuilStarCard({
  starId,
  user,
  invite,
  onInvited,
}: QuilStarCardProps) {
  const i18n = useI18n();
  const residence = ResidenceState.useObject();
  const router = useIonRouter();
  const timers = useTimers();
  // The heart is built once, from the invite of the first render. A later invite prop does not
  // replace it, so its state and its listeners survive redraws of the card.
  const [heart] = useState(() => new StarHeart(invite));
  useListen(heart);
  const photo = useRef<HTMLButtonElement>(null);
  const heartBox = useRef<HTMLDivElement>(null);
  const [photoHidden, setPhotoHidden] = useState(false);
  const navigateOnce = useOneNavigation();
  const wiggle = useWiggle(heartBox);
  const tapHeart = useHeartTap({ starId, starGender: user.gender, heart, wiggle, onInvited });

  // The registration's return value serves as the effect's cleanup, so the entry is withdrawn on
  // unmount and renewed when a dependency changes.
  useEffect(
    () =>
      registerStarCard(starId, {
        user,
        heart,
        // Read through a function because the element is not fixed: it is looked up when the
        // caller needs it, and is null once the card has unmounted.
        photo: () => photo.current,
        hidePhoto: (ms) => {
          setPhotoHidden(true);
          timers.after(ms, () => setPhotoHidden(false));
        },
      }),
    [starId, user, heart, timers],
  );

  const openDetail = (feedback: boolean) =>
    navigateOnce(() => {
      // The profile button passes true and gets two impacts, the second after
      // FEEDBACK_PAIR_GAP_MS; the photo passes false and opens without them.
      if (feedback) {
        void haptics.impactLight();
        timers.after(FEEDBACK_PAIR_GAP_MS, () => void haptics.impactMedium());
      }
      // The photo is measured before the push, while the card is still laid out in its place. With
      // no element to measure, no flight is recorded and the page opens all the same.
      const from = photo.current?.getBoundingClientRect();
      if (from) startPhotoFlight(starId, from);
      // Hiding sets the opacity to 0, so the photo keeps its box and can still be measured for the
      // flight back. It shows again after the transition's length.
      setPhotoHidden(true);
      timers.after(DETAIL_TRANSITION_MS, () => setPhotoHidden(false));
      router.push(Routes.starDetail.path(starId), 'forward', 'push', undefined, starDetailTransition);
    });

  return (
    <div className="quil-star-card" data-testid="star-card" data-star-id={starId}>
      <div className="quil-star-card-photo-box">
        <button
          ref={photo}
          type="button"
          className="quil-star-card-photo"
          style={{ opacity: photoHidden ? 0 : 1 }}
          aria-label={user.nickname}
          onClick={() => openDetail(false)}
        >
          <img src={user.userData.file0Url} alt="" decoding="async" draggable={false} />
        </button>
        <div className="quil-star-card-band">{i18n.translate('quil_star', 'title')}</div>
        <StarHeartButton
          className="quil-star-card-heart"
          state={heart.state}
          tilt={heartBox}
          onTap={tapHeart}
        />
      </div>
      <div className="quil-star-card-name">{user.nickname}</div>
      <div className="quil-star-card-place">
        {placeText(residence, i18n.getLanguage, user.zoneId, user.countryId)}
      </div>
      <button type="button" className="quil-star-card-profile" onClick={() => openDetail(true)}>
        {i18n.translate('quil_star', 'profile_btn_title')}
      </button>
      <div className="quil-star-card-strip" />
    </div>
  );
});
