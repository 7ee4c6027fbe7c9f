/*
 * Draws one entry of the pager and gives it two ways into the same detail page: a tap on the photo
 * or on the profile button. The card holds no state of its own. It gets the opener from the
 * surrounding `LikeMeDetailHost`, hands it the entry together with `onAnswered`, and the host then
 * renders the page outside the card. The answer therefore comes back through that callback, not
 * through anything the card watches.
 */
import { useI18n } from '@/i18n/i18n_scope';
import { useTimers } from '@/lib/use_timers';
import { haptics } from '@/platform/haptics';
import { ResidenceState } from '@/state/app_state';
import { placeText } from '@/features/matching';
import { twoImpacts, useOpenLikeMeDetail } from './like_me_detail';
import { cardBannerIcon, cardTitleKey, type LikeMeCardData } from './like_me_rules';
import './like_me.css';

export interface LikeMeCardProps extends LikeMeCardData {
  /** Called with `dependId` once the entry was answered on its detail page. */
  onAnswered: (dependId: number) => void;
}

/** One entry of the like-me pager: who it is, how they chose the member, and the way to their profile. */
export function LikeMeCard({ user, likeType, dependId, onAnswered }: LikeMeCardProps) {
  const i18n = useI18n();
  const residence = ResidenceState.useObject();
  const timers = useTimers();
  // This throws when no `LikeMeDetailHost` stands above the card, so the card can't be rendered on
  // its own.
  const openDetail = useOpenLikeMeDetail();
  const card = { user, likeType, dependId };

  const openProfile = () => {
    twoImpacts(timers, haptics.impactLight, haptics.impactMedium);
    // 'dialog' makes the modal stand at once, while the photo's 'page' lets it animate in. The
    // host keeps the page it already has open, so a second tap before that one is gone changes
    // nothing.
    openDetail(card, 'dialog', onAnswered);
  };

  return (
    <div className="quil-like-me-card" data-testid="like-me-card" data-depend-id={dependId}>
      <div className="quil-like-me-card-top">
        <img
          className="quil-like-me-card-photo"
          src={user.file0Url}
          alt=""
          data-testid="like-me-card-photo"
          onClick={() => openDetail(card, 'page', onAnswered)}
        />
        <div className="quil-like-me-card-banner" data-testid="like-me-card-banner">
          <img src={cardBannerIcon(likeType)} alt="" width={20} height={20} />
          <span>{i18n.translate('like_me_screen', cardTitleKey(user.gender, likeType))}</span>
        </div>
      </div>
      <div className="quil-like-me-card-info">
        <div className="quil-like-me-card-name">{user.nickname}</div>
        <div className="quil-like-me-card-place">
          {placeText(residence, i18n.getLanguage, user.zoneId, user.countryId)}
        </div>
      </div>
      <div className="quil-like-me-card-buttons">
        <button
          type="button"
          className="quil-like-me-card-profile-button quil-tap-area"
          onClick={openProfile}
        >
          {i18n.translate('quil_star', 'profile_btn_title')}
        </button>
      </div>
      <div className="quil-like-me-card-footer" />
    </div>
  );
}
