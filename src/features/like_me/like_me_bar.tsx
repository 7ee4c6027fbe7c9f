import { useMemo } from 'react';
import { useI18n } from '@/i18n/i18n_scope';
import type { LikeMeEntry } from '@/models/like_me_entry';
import { useLikeMeDetail } from './like_me_detail';
import { badgeIcon, hasBadge, isInvitation, readLikeMeEntries } from './like_me_rules';
import './like_me.css';

export interface LikeMeBarProps {
  /** The like-me list as last published. */
  entries: readonly LikeMeEntry[];
  /** Called with the `dependId` of an entry once it was answered. */
  onRemove: (dependId: number) => void;
}

/**
 * The strip of like-me entries above the chat rooms: one avatar per entry, each opening its detail page.
 * It shows nothing for an empty list, but stays in place so that the page of the entry answered last can
 * close after the entry has left.
 */
export function LikeMeBar({ entries, onRemove }: LikeMeBarProps) {
  const i18n = useI18n();
  const cards = useMemo(() => readLikeMeEntries(entries), [entries]);
  const detail = useLikeMeDetail();
  return (
    <>
      {cards.length > 0 && (
        <div className="quil-like-me-bar" data-testid="like-me-bar">
          <div className="quil-like-me-bar-title">
            {i18n.translate('chat_room', 'like_me_list')}({cards.length})
          </div>
          <ul className="quil-like-me-bar-list">
            {cards.map((card) => (
              <li
                key={`${isInvitation(card.likeType) ? 'invite' : 'match'}-${card.dependId}`}
                className="quil-like-me-bar-item"
                data-depend-id={card.dependId}
                data-like-type={card.likeType}
              >
                <button
                  type="button"
                  className="quil-like-me-bar-button"
                  aria-label={card.user.nickname}
                  onClick={() => detail.open(card, 'page', onRemove)}
                >
                  <img className="quil-like-me-bar-photo" src={card.user.file0Url} alt="" />
                  {hasBadge(card.likeType) && (
                    <span className="quil-like-me-bar-badge" data-testid="like-me-badge">
                      <img src={badgeIcon(card.likeType)} alt="" width={20} height={20} />
                    </span>
                  )}
                </button>
              </li>
            ))}
          </ul>
        </div>
      )}
      {detail.element}
    </>
  );
}
