import { useI18n } from '@/i18n/i18n_scope';
import { LegalText } from './legal_text';

/** The legal texts as a region of their own, focusable so that a keyboard can scroll them. */
export function LegalTextRegion({ language, className }: { language: string; className: string }) {
  const i18n = useI18n();
  return (
    <div className={className} tabIndex={0} role="region" aria-label={i18n.translate('common', 'legal_text')}>
      <LegalText language={language} />
    </div>
  );
}
