import { useIonRouter } from '@ionic/react';
import { Routes } from '@/routes/routes';
import { historyCandidates, type HistoryCandidateArgs } from './history_candidate_hand_over';
import { badgeIcon, isClosedByOther } from './history_item';

export type HistoryCardProps = HistoryCandidateArgs;

/**
 * One tile of the history grid: the member's first photo with the badge of the viewer's own answer. A tap
 * opens the full profile, unless the other member passed.
 */
export function HistoryCard(props: HistoryCardProps) {
  const { channel, dependId, myAnswer, gotAnswer, user } = props;
  const router = useIonRouter();
  const closed = isClosedByOther(gotAnswer);
  const photo = user.userData.file0Url;
  const open = () => {
    if (closed) return;
    router.push(Routes.historyCandidate.path(historyCandidates.hold({ ...props })));
  };
  return (
    <button
      type="button"
      className={closed ? 'quil-history-card quil-history-card-closed' : 'quil-history-card'}
      data-testid="history-card"
      data-channel={channel}
      data-depend-id={dependId}
      data-my-answer={myAnswer}
      aria-label={user.nickname}
      aria-disabled={closed}
      onClick={open}
    >
      {photo !== '' && <img className="quil-history-photo" src={photo} alt="" loading="lazy" />}
      <span
        className={
          myAnswer === 'dislike' ? 'quil-history-badge quil-history-badge-dislike' : 'quil-history-badge'
        }
      >
        <img src={badgeIcon(myAnswer)} alt="" width={20} />
      </span>
    </button>
  );
}
