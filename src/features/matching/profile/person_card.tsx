import {
  memo,
  Suspense,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type Ref,
  type RefObject,
} from 'react';
import type { Candidate } from '@/models/user';
import { useI18n } from '@/i18n/i18n_scope';
import { DailyMatchButton } from '@/features/matching/daily_match_button';
import { RewindAndSuperlikeButton } from '@/features/matching/rewind_and_superlike_button';
import { RewindFloatButton } from '@/features/matching/rewind_floatButton';
import { useTimers } from '@/lib/use_timers';
import { loadAhead } from '@/lib/after_first_screen';
import { retriableLazy } from '@/lib/retriable_lazy';
import { LoadBoundary } from '@/ui/load_boundary';
import { DialogLoadFailure } from '@/ui/dialog_load_failure';
import { ProfileDetail } from './profile_detail';
import { ProfilePhoto } from './profile_photo';
import {
  getIcon,
  getTitleKey,
  needShowLikeMeBar,
  offeredBar,
  showButton,
  type PendingAnswer,
} from './person_card_rules';
import { playBarIn, playBarOut, playPop, playTurn, type Motion } from './card_motions';
import { useHeaderStretch } from './header_stretch';
import './person_card.css';

// The dialog and Ionic's modal under it weigh more than the card itself: they are fetched once the first
// screen has settled, or with the first report if that comes sooner.
const loadReportDialog = () => import('@/features/matching/report_candidate');
const ReportCandidateDialog = retriableLazy(async () => (await loadReportDialog()).ReportCandidateDialog);
let reportDialogAhead = false;

function useReportDialogAhead(): void {
  useEffect(() => {
    if (reportDialogAhead) return;
    reportDialogAhead = true;
    loadAhead('the report dialog', loadReportDialog);
  }, []);
}

/** The bar rises and the banner opens this long after the card first shows. */
const START_DELAY_MS = 250;
const POP_MS = 150;
/** The pause between the answer icon's pop and the action the answer stands for. */
const ACTION_DELAY_MS = 200;
/** The answer icon starts to fade this long after its pop, and fades for as long again. */
const ANSWER_ICON_HOLD_MS = 150;
const ICON_FADE_MS = 150;
const TURN_MS = 300;
const REWIND_ICON_HOLD_MS = 300;
const BAR_SLIDE_MS = 300;

export interface PersonCardProps {
  user: Candidate;
  /** The viewer's own answer: "like", "dislike", "super", "star" or empty. */
  myAnswer: string;
  /** The member's answer to the viewer. */
  gotAnswer: string;
  /** After a super like or a take-back, slide the bar out and back in. */
  animateButtonsAway: boolean;
  onDislike?: () => void;
  onLike?: () => void;
  onRewind?: () => void;
  onSuperlike?: () => void;
  /** The member was blocked through the report dialog; their card should go, with no answer sent. */
  onBlocked?: () => void;
  /** The daily stack's card: its bar is always pass, super like and like, and it takes one answer. */
  isDaily: boolean;
}

/** The answers whose icon pops over the photos, each with an icon of its own. */
const ICON_ANSWERS: readonly PendingAnswer[] = ['like', 'dislike', 'super'];

/**
 * An icon over the photos that shows for a moment. Showing and hiding it switch its class on the image
 * itself: the answer tap then has nothing to render, and its frame stays short.
 */
interface FlashIconHandle {
  /** Shows the icon and hands back its image, for the motion that goes with it. */
  show(): HTMLImageElement | null;
  hide(): void;
}

interface FlashIconProps {
  src: string;
  className: string;
  /** Set on the image while it shows, naming what it shows. */
  shows?: string;
  ref: Ref<FlashIconHandle>;
}

const VISIBLE_ICON = 'quil-card-icon-visible';

const FlashIcon = memo(function FlashIcon({ src, className, shows, ref }: FlashIconProps) {
  const image = useRef<HTMLImageElement>(null);
  useImperativeHandle(
    ref,
    () => ({
      show: () => {
        const element = image.current;
        element?.classList.add(VISIBLE_ICON);
        if (element && shows !== undefined) element.dataset.answer = shows;
        return element;
      },
      hide: () => {
        const element = image.current;
        element?.classList.remove(VISIBLE_ICON);
        if (element) delete element.dataset.answer;
      },
    }),
    [shows],
  );
  return (
    <div className="quil-card-icon-layer" aria-hidden="true">
      <img ref={image} className={className} src={src} alt="" width={70} height={70} />
    </div>
  );
});

/** One member as a scrollable profile page with the answer buttons floating over its bottom. */
const PersonCardView = memo(function PersonCard(props: PersonCardProps) {
  const { user, myAnswer, gotAnswer, isDaily } = props;
  const i18n = useI18n();
  const timers = useTimers();
  const latest = useRef(props);
  const answering = useRef(false);
  const turning = useRef(false);
  const motions = useRef<{ pop?: Motion; turn?: Motion }>({});
  const barRef = useRef<HTMLDivElement>(null);
  const scrollRef = useRef<HTMLDivElement>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  const bodyRef = useRef<HTMLDivElement>(null);
  const likeIcon = useRef<FlashIconHandle>(null);
  const dislikeIcon = useRef<FlashIconHandle>(null);
  const superIcon = useRef<FlashIconHandle>(null);
  const answerIcons: Record<PendingAnswer, RefObject<FlashIconHandle | null>> = {
    like: likeIcon,
    dislike: dislikeIcon,
    super: superIcon,
  };
  const rewindIcon = useRef<FlashIconHandle>(null);
  const [bannerShown, setBannerShown] = useState(false);
  const [reportOpen, setReportOpen] = useState(false);
  const [blocked, setBlocked] = useState(false);
  // Only once the dialog has gone: Ionic moved it out of the card, so the card must not take it along.
  useEffect(() => {
    if (blocked && !reportOpen) latest.current.onBlocked?.();
  }, [blocked, reportOpen]);
  const userData = useMemo(() => user.userData, [user]);
  const photoList = useMemo(() => user.photoList, [user]);

  useLayoutEffect(() => {
    latest.current = props;
  });

  useHeaderStretch({ scroller: scrollRef, header: headerRef, body: bodyRef });
  useReportDialogAhead();

  useEffect(() => {
    timers.after(START_DELAY_MS, () => {
      playBarIn(barRef.current, BAR_SLIDE_MS);
      if (needShowLikeMeBar(latest.current.gotAnswer)) setBannerShown(true);
    });
  }, [timers]);

  const bottomButtonAnimation = () => {
    playBarOut(barRef.current, BAR_SLIDE_MS);
    timers.after(BAR_SLIDE_MS, () => playBarIn(barRef.current, BAR_SLIDE_MS));
  };

  const actionFor = (answer: PendingAnswer): (() => void) | undefined => {
    const { onDislike, onLike, onSuperlike } = latest.current;
    if (answer === 'dislike') return onDislike;
    if (answer === 'like') return onLike;
    return onSuperlike;
  };

  const finishAnswer = () => {
    // Only the daily card leaves after its answer; the other cards take the next one once this is done.
    if (!latest.current.isDaily) answering.current = false;
  };

  const startScaleAnimation = (answer: PendingAnswer) => {
    const icon = answerIcons[answer].current;
    motions.current.pop = playPop(icon?.show() ?? null, POP_MS);
    timers.after(POP_MS, () => {
      const action = actionFor(answer);
      if (action) {
        timers.after(ACTION_DELAY_MS, () => {
          action();
          finishAnswer();
        });
      } else {
        finishAnswer();
      }
      timers.after(ANSWER_ICON_HOLD_MS, () => {
        icon?.hide();
        timers.after(ICON_FADE_MS, () => motions.current.pop?.reset());
      });
    });
  };

  /** A card answers once at a time, and the daily card only once: further taps are ignored. */
  const answer = (kind: PendingAnswer) => {
    if (answering.current) return;
    answering.current = true;
    startScaleAnimation(kind);
    if (kind === 'super' && latest.current.animateButtonsAway) bottomButtonAnimation();
  };

  const rewindFunction = () => {
    if (turning.current) return;
    turning.current = true;
    latest.current.onRewind?.();
    motions.current.turn = playTurn(rewindIcon.current?.show() ?? null, TURN_MS);
    if (latest.current.animateButtonsAway) bottomButtonAnimation();
    timers.after(TURN_MS + REWIND_ICON_HOLD_MS, () => {
      rewindIcon.current?.hide();
      timers.after(ICON_FADE_MS, () => {
        motions.current.turn?.reset();
        turning.current = false;
      });
    });
  };

  const bar = offeredBar(showButton(isDaily, myAnswer, gotAnswer), {
    rewind: props.onRewind !== undefined,
    superlike: props.onSuperlike !== undefined,
  });
  const titleKey = getTitleKey(user.gender, gotAnswer);
  return (
    <div className="quil-person-card" data-testid="person-card" data-display-id={user.displayId}>
      <div ref={scrollRef} className="quil-card-scroll">
        <div className="quil-card-content">
          <div ref={headerRef} className="quil-card-header" data-testid="card-header">
            <ProfilePhoto photoList={photoList} />
            <div
              className={
                bannerShown ? 'quil-like-me-banner quil-like-me-banner-shown' : 'quil-like-me-banner'
              }
              data-testid={bannerShown ? 'like-me-banner' : undefined}
              aria-hidden={!bannerShown}
            >
              <div className="quil-like-me-banner-fill" />
              <div className="quil-like-me-banner-content">
                <img src={getIcon(gotAnswer, true)} alt="" width={30} height={30} />
                <span>{titleKey === null ? '' : i18n.translate('like_me_screen', titleKey)}</span>
              </div>
            </div>
            {ICON_ANSWERS.map((answer) => (
              <FlashIcon
                key={answer}
                ref={answerIcons[answer]}
                src={getIcon(answer, false)}
                className="quil-card-icon"
                shows={answer}
              />
            ))}
            {/* The daily bar has no take-back: its card is spared the icon of one. */}
            {!isDaily && (
              <FlashIcon
                ref={rewindIcon}
                src="assets/img/icon/icon_rewind.png"
                className="quil-card-icon quil-rewind-icon"
              />
            )}
          </div>
          <div ref={bodyRef} className="quil-card-body">
            <div className="quil-card-gap-50" />
            <ProfileDetail userData={userData} />
            <div className="quil-card-below-detail">
              <div className="quil-card-gap-30" />
              <hr className="quil-divider" />
              <div className="quil-card-gap-20" />
              <button type="button" className="quil-report-button" onClick={() => setReportOpen(true)}>
                {i18n.translate('report', 'btn_title')}
              </button>
              <div className="quil-card-gap-100" />
            </div>
          </div>
        </div>
      </div>
      <div className="quil-card-bar-slot">
        <div ref={barRef} className="quil-card-bar">
          {bar === 'daily' && (
            <DailyMatchButton
              onDislike={() => answer('dislike')}
              onSuperlike={() => answer('super')}
              onLike={() => answer('like')}
            />
          )}
          {bar === 'rewindAndSuperlike' && (
            <RewindAndSuperlikeButton onRewind={rewindFunction} onSuperlike={() => answer('super')} />
          )}
          {bar === 'rewind' && <RewindFloatButton onRewind={rewindFunction} />}
        </div>
      </div>
      {/* Built only while wanted: a dialog per card would cost every card of the stack its set-up. */}
      {reportOpen && (
        <LoadBoundary
          fallback={(retry, error) => (
            <DialogLoadFailure error={error} onRetry={retry} onClose={() => setReportOpen(false)} />
          )}
        >
          <Suspense fallback={null}>
            <ReportCandidateDialog
              displayId={user.displayId}
              isOpen
              onClose={(outcome) => {
                setReportOpen(false);
                if (outcome === 'blocked') setBlocked(true);
              }}
            />
          </Suspense>
        </LoadBoundary>
      )}
    </div>
  );
});

export interface DailyMatchCardProps {
  user: Candidate;
  gotAnswer: string;
  onDislike: () => void;
  onLike: () => void;
  onSuperlike: () => void;
  onBlocked: () => void;
}

/** The card of the daily stack: no own answer yet, the three daily answers, no take-back. */
function DailyMatchCard({ user, gotAnswer, onDislike, onLike, onSuperlike, onBlocked }: DailyMatchCardProps) {
  return (
    <PersonCardView
      user={user}
      myAnswer=""
      gotAnswer={gotAnswer}
      animateButtonsAway={false}
      onDislike={onDislike}
      onLike={onLike}
      onSuperlike={onSuperlike}
      onBlocked={onBlocked}
      isDaily
    />
  );
}

/** `<PersonCard …/>` takes every field; `<PersonCard.dailyMatch …/>` is the daily stack's card. */
export const PersonCard = Object.assign(PersonCardView, { dailyMatch: DailyMatchCard });
