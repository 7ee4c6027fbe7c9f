/*
 * Shows a translated label followed by the text as given. An empty text would still show the
 * label, so the caller decides whether to render it.
 */
import { useI18n } from '@/i18n/i18n_scope';
import './profile.css';

export interface AbroadExperienceProps {
  abroadExperience: string;
}

export function AbroadExperience({ abroadExperience }: AbroadExperienceProps) {
  const i18n = useI18n();
  return (
    <div className="quil-abroad-experience">
      <div className="quil-profile-hint">{i18n.translate('profile_detail', 'abroad_experience')}</div>
      <div className="quil-abroad-experience-text">{abroadExperience}</div>
    </div>
  );
}
