/*
 * Lays out the text part of a profile from one profile map. The component keeps no state: it takes
 * the translator and the residence lists from hooks and passes them with the map to the text
 * helpers, which return finished strings. The rows follow the order of the key list, the two
 * language levels are drawn as stars, and the section on time abroad appears only when its text is
 * not empty.
 */
import { memo } from 'react';
import { useI18n } from '@/i18n/i18n_scope';
import { ResidenceState } from '@/state/app_state';
import { AbroadExperience } from './abroad_experience';
import { ProfileDetailRow } from './profile_detail_row';
import {
  PROFILE_ROW_KEYS,
  displayName,
  getTitleAndText,
  headerSubtitle,
  type ProfileData,
} from './profile_text';
import './profile.css';

/** Language levels run from 0 to 3; each level shows one star more than its number. */
const MAX_LEVEL = 3;

export interface ProfileDetailProps {
  /**
   * memo compares this by reference, so a changed profile has to come as a new object; altering
   * the same one in place does not by itself redraw the view.
   */
  userData: ProfileData;
}

/** The profile text of a member: name, birth year and residence, introduction, rows and ratings. */
export const ProfileDetail = memo(function ProfileDetail({ userData }: ProfileDetailProps) {
  const i18n = useI18n();
  const residence = ResidenceState.useObject();
  const language = i18n.getLanguage;
  return (
    <div className="quil-profile-detail">
      <div className="quil-profile-header">
        <div className="quil-profile-name" data-testid="profile-name">
          {displayName(userData)}
        </div>
        <div className="quil-profile-hint" data-testid="profile-subtitle">
          {headerSubtitle(userData, residence, language)}
        </div>
      </div>
      <hr className="quil-divider" />
      <div className="quil-profile-body">
        <p className="quil-profile-hint quil-profile-intro">{userData.intro}</p>
        {PROFILE_ROW_KEYS.map((key) => (
          <ProfileDetailRow key={key} {...getTitleAndText(key, userData, i18n, residence, language)} />
        ))}
        <ChineseAndEnglishRating
          label={i18n.translate('profile_detail', 'english')}
          level={userData.english}
        />
        <ChineseAndEnglishRating
          label={i18n.translate('profile_detail', 'chinese')}
          level={userData.chinese}
        />
        {userData.abroadExperience !== '' && (
          <AbroadExperience abroadExperience={userData.abroadExperience} />
        )}
        <div className="quil-profile-end" />
      </div>
    </div>
  );
});

export interface ChineseAndEnglishRatingProps {
  /**
   * Also spoken: the stars are hidden from screen readers, which get the label and the star count
   * instead, such as "English 3" for level 2.
   */
  label: string;
  level: number;
}

/** A language level as level + 1 amber stars. */
export function ChineseAndEnglishRating({ label, level }: ChineseAndEnglishRatingProps) {
  // The fraction is cut first, then the level is clamped, then one is added: 2.9 gives 3 stars, -1
  // gives 1 and 7 gives 4.
  const stars = Math.min(Math.max(Math.trunc(level), 0), MAX_LEVEL) + 1;
  return (
    <div className="quil-profile-row">
      <span className="quil-profile-row-title">{label}</span>
      <span className="quil-rating" role="img" aria-label={`${label} ${stars}`} data-stars={stars}>
        {Array.from({ length: stars }, (_, index) => (
          <svg key={index} className="quil-rating-star" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z" />
          </svg>
        ))}
      </span>
    </div>
  );
}
