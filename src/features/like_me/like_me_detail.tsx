import { IonModal } from '@ionic/react';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useI18n } from '@/i18n/i18n_scope';
import { useTimers, type Timers } from '@/lib/use_timers';
import { haptics } from '@/platform/haptics';
import { UserState } from '@/state/app_state';
import { AnswerButton, PersonCard, playBarIn, usePreparedFeedback } from '@/features/matching';
import { answerInvite, type LikeMeAnswer, type LikeMeCardData } from './like_me_rules';
import './like_me.css';

/** The close control and the answer bar show this long after the page opened, fading in over `FADE_MS`. */
const START_DELAY_MS = 250;
const FADE_MS = 300;
const BAR_SLIDE_MS = 300;
/** The answer's icon pops for `POP_MS`; the page closes `PAUSE_AFTER_POP_MS` after that. */
const POP_MS = 150;
const PAUSE_AFTER_POP_MS = 150;
const SECOND_IMPACT_MS = 50;

type Impact = () => Promise<void>;

/** One haptic impact now and another a moment later, as an answer or a way to a profile gives. */
export function twoImpacts(timers: Timers, first: Impact, second: Impact): void {
  void first();
  timers.after(SECOND_IMPACT_MS, () => void second());
}

type AnswerKind = 'like' | 'no';

interface AnswerLook {
  answer: LikeMeAnswer;
  icon: string;
  iconWidth: number;
  /** The pop's scale at its start and its end. */
  pop: [number, number];
  feedback: [Impact, Impact];
}

const ANSWERS: Record<AnswerKind, AnswerLook> = {
  like: {
    answer: 1,
    icon: 'assets/img/icon/like_icon_fill.png',
    iconWidth: 100,
    pop: [1, 2],
    feedback: [haptics.impactLight, haptics.impactMedium],
  },
  no: {
    answer: -1,
    icon: 'assets/img/icon/no_icon.png',
    iconWidth: 75,
    pop: [3, 1],
    feedback: [haptics.impactMedium, haptics.impactLight],
  },
};

function playPop(element: Element | null, [from, to]: [number, number]): void {
  element?.animate([{ transform: `scale(${from})` }, { transform: `scale(${to})` }], {
    duration: POP_MS,
    easing: 'ease-in-out',
    fill: 'forwards',
  });
}

export interface LikeMeDetailProps extends LikeMeCardData {
  /** Called once with `dependId` after the entry was answered. */
  onAnswered: (dependId: number) => void;
  /** Closes the page. */
  onClose: () => void;
}

/**
 * One like-me entry to answer: the member's whole profile with a no and a like button. The page takes one
 * answer, whichever button gives it; the opener hears of it even when the page is closed before its icon
 * has finished.
 */
export function LikeMeDetail({ user, likeType, dependId, onAnswered, onClose }: LikeMeDetailProps) {
  const i18n = useI18n();
  const member = UserState.useObject();
  const timers = useTimers();
  const [starting, setStarting] = useState(true);
  const [answerShown, setAnswerShown] = useState<AnswerKind | null>(null);
  const [iconVisible, setIconVisible] = useState(false);
  const barRef = useRef<HTMLDivElement>(null);
  const icons = { like: useRef<HTMLImageElement>(null), no: useRef<HTMLImageElement>(null) };
  const answered = useRef(false);
  const reported = useRef(false);
  const latest = useRef({ onAnswered, dependId });
  usePreparedFeedback();

  useLayoutEffect(() => {
    latest.current = { onAnswered, dependId };
  });

  const reportAnswer = useCallback(() => {
    if (!answered.current || reported.current) return;
    reported.current = true;
    latest.current.onAnswered(latest.current.dependId);
  }, []);

  useEffect(() => {
    timers.after(START_DELAY_MS, () => {
      setStarting(false);
      playBarIn(barRef.current, BAR_SLIDE_MS);
    });
  }, [timers]);

  // Closed early, by the back button say, after the answer went out: the entry must still leave its list.
  useEffect(() => reportAnswer, [reportAnswer]);

  const answer = (kind: AnswerKind) => {
    if (answered.current) return;
    answered.current = true;
    const look = ANSWERS[kind];
    answerInvite(likeType, member.userData.token, dependId, look.answer);
    twoImpacts(timers, ...look.feedback);
    setAnswerShown(kind);
    setIconVisible(true);
    playPop(icons[kind].current, look.pop);
    timers.after(POP_MS + PAUSE_AFTER_POP_MS, () => {
      setIconVisible(false);
      onClose();
      reportAnswer();
    });
  };

  const controls = { opacity: starting ? 0 : 1, transition: `opacity ${FADE_MS}ms` };
  return (
    <div className="quil-like-me-detail" data-testid="like-me-detail" data-depend-id={dependId}>
      <PersonCard user={user} myAnswer="" gotAnswer="" animateButtonsAway={false} isDaily={false} />
      <div className="quil-like-me-detail-icons" aria-hidden="true">
        {(['like', 'no'] as const).map((kind) => (
          <img
            key={kind}
            ref={icons[kind]}
            className="quil-like-me-detail-icon"
            src={ANSWERS[kind].icon}
            alt=""
            data-answer={kind}
            style={{
              width: answerShown === kind ? ANSWERS[kind].iconWidth : 0,
              opacity: iconVisible && answerShown === kind ? 1 : 0,
            }}
          />
        ))}
      </div>
      <button
        type="button"
        className="quil-like-me-detail-close quil-tap-area"
        style={controls}
        disabled={starting}
        aria-label={i18n.translate('like_me_screen', 'close')}
        onClick={onClose}
      >
        <CrossIcon />
      </button>
      {/* The bar floats as the person card's own bar does, and rises the same way. */}
      <div className="quil-card-bar-slot" style={controls}>
        <div ref={barRef} className="quil-card-bar quil-answer-bar">
          <AnswerButton
            label={i18n.translate('answer_button', 'pass')}
            icon="assets/img/icon/no_icon.png"
            size={60}
            iconWidth={20}
            onTap={() => answer('no')}
          />
          <AnswerButton
            label={i18n.translate('answer_button', 'like')}
            icon="assets/img/icon/like_icon.png"
            size={60}
            iconWidth={25}
            onTap={() => answer('like')}
          />
        </div>
      </div>
    </div>
  );
}

/** The cross of the close controls, in the colour of the text around it. */
export function CrossIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path
        d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
        fill="currentColor"
      />
    </svg>
  );
}

/**
 * How the detail comes in: as a page that slides in (a tap on a photo), or as a full-screen dialog that
 * stands at once (the profile button).
 */
export type DetailTransition = 'page' | 'dialog';

interface OpenedDetail {
  card: LikeMeCardData;
  transition: DetailTransition;
  onAnswered: (dependId: number) => void;
}

export type OpenLikeMeDetail = (
  card: LikeMeCardData,
  transition: DetailTransition,
  onAnswered: (dependId: number) => void,
) => void;

function LikeMeDetailModal({ card, transition, onAnswered, onGone }: OpenedDetail & { onGone: () => void }) {
  const [open, setOpen] = useState(true);
  return (
    <IonModal
      className="quil-like-me-detail-modal"
      aria-label={card.user.nickname}
      isOpen={open}
      animated={transition === 'page'}
      onDidDismiss={onGone}
    >
      <LikeMeDetail {...card} onAnswered={onAnswered} onClose={() => setOpen(false)} />
    </IonModal>
  );
}

/**
 * The detail page of one entry at a time. The returned element holds the page and goes where the opener
 * renders it: a place that outlives the entry, which leaves its list while the page closes.
 */
export function useLikeMeDetail(): { open: OpenLikeMeDetail; element: ReactNode } {
  const [opened, setOpened] = useState<OpenedDetail | null>(null);
  const open = useCallback<OpenLikeMeDetail>((card, transition, onAnswered) => {
    setOpened((current) => current ?? { card, transition, onAnswered });
  }, []);
  const element = opened && <LikeMeDetailModal {...opened} onGone={() => setOpened(null)} />;
  return { open, element };
}

const DetailOpener = createContext<OpenLikeMeDetail | null>(null);

/** Opens the details of the entries shown inside it, and keeps each open page until it has closed. */
export function LikeMeDetailHost({ children }: { children: ReactNode }) {
  const { open, element } = useLikeMeDetail();
  return (
    <DetailOpener.Provider value={open}>
      {children}
      {element}
    </DetailOpener.Provider>
  );
}

export function useOpenLikeMeDetail(): OpenLikeMeDetail {
  const open = useContext(DetailOpener);
  if (!open) throw new Error('useOpenLikeMeDetail must be used inside a LikeMeDetailHost');
  return open;
}
