import { IonButtons, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useParams } from 'react-router-dom';
import { UserState } from '@/state/app_state';
import { useTimers } from '@/lib/use_timers';
import { historyCandidates, type HistoryCandidateArgs } from './history_candidate_hand_over';
import { sendRewind, sendSuperlike } from './history_answers';
import { offersSuperlike, rewindMyAnswer, rewindRequestFor } from './history_item';
import { PersonCard } from './profile/person_card';
import { getIcon } from './profile/person_card_rules';
import { PageBackButton } from './page_back_button';
import { useClosePage } from './use_close_page';
import '@/ui/bars/bars.css';
import './history_candidate_screen.css';

/** The new answer shows this long after a take-back or a super like, once the card's motion has run. */
export const ANSWER_STEP_MS = 300;

/** The page of the route: the entry that the tile handed over, or only the way back after a reload. */
export function HistoryCandidatePage() {
  const { handOverId } = useParams();
  const [args] = useState(() => historyCandidates.take(handOverId));
  if (!args) return <CandidateFrame titleIcon={null} />;
  return <HistoryCandidateScreen {...args} />;
}

/**
 * A past suggestion's full profile, where the member takes an answer back or turns a like into a super
 * like. Leaving after such a change, by the back arrow or the system back, reloads the history.
 */
export function HistoryCandidateScreen(props: HistoryCandidateArgs) {
  const { user, myAnswer, gotAnswer, channel, dependId, onBack } = props;
  const member = UserState.useObject();
  const timers = useTimers();
  const [answer, setAnswer] = useState(myAnswer);
  /** The changes sent so far; none means nothing changed for the history. */
  const sent = useRef<Promise<void>[]>([]);
  const told = useRef(false);

  const tellHistory = useCallback(() => {
    if (told.current || sent.current.length === 0) return;
    told.current = true;
    onBack(Promise.all(sent.current));
  }, [onBack]);
  // The system back leaves without the arrow; the page goes either way.
  useEffect(() => tellHistory, [tellHistory]);

  const rewindRequest = rewindRequestFor(channel);
  const rewindFunction = () => {
    if (rewindRequest === null) return;
    sent.current.push(sendRewind(member.userData.token, rewindRequest, dependId));
    timers.after(ANSWER_STEP_MS, () => setAnswer(rewindMyAnswer));
  };
  const superlikeFunction = () => {
    sent.current.push(sendSuperlike(member.userData.token, dependId));
    timers.after(ANSWER_STEP_MS, () => setAnswer('super'));
  };

  return (
    <CandidateFrame titleIcon={getIcon(answer, false)} onLeave={tellHistory} answer={answer}>
      <PersonCard
        user={user}
        myAnswer={answer}
        gotAnswer={gotAnswer}
        animateButtonsAway
        isDaily={false}
        onRewind={rewindRequest === null ? undefined : rewindFunction}
        onSuperlike={offersSuperlike(channel) ? superlikeFunction : undefined}
        // A member blocked through the report leaves the history: the grid is loaded again on the way back.
        onBlocked={() => sent.current.push(Promise.resolve())}
      />
    </CandidateFrame>
  );
}

function CandidateFrame({
  titleIcon,
  answer,
  onLeave,
  children,
}: {
  titleIcon: string | null;
  answer?: string;
  onLeave?: () => void;
  children?: ReactNode;
}) {
  const close = useClosePage();
  // Told before the page goes back, so the history starts loading with the way back.
  const back = () => {
    onLeave?.();
    close();
  };
  return (
    <IonPage data-testid="history-candidate-screen" data-answer={answer}>
      <IonHeader className="quil-app-bar">
        <IonToolbar>
          <IonButtons slot="start">
            <PageBackButton icon={arrowBack} onBack={back} />
          </IonButtons>
          <IonTitle>
            {titleIcon && (
              <img
                className="quil-history-title-icon"
                src={titleIcon}
                alt=""
                width={35}
                data-testid="answer-icon"
              />
            )}
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <div className="quil-history-candidate-body">{children}</div>
    </IonPage>
  );
}
