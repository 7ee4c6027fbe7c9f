/*
 * Offers the levels 0 to 3 as radio options for `chinese`; level 2 takes its label from key "2".
 */
import { useI18n } from '@/i18n/i18n_scope';
import { LEVELS } from './level_options';
import { RadioChoice } from './radio_choice';

export function ChineseAbilityRadio() {
  const i18n = useI18n();
  const options = LEVELS.map((value) => ({ value, label: i18n.translate('chinese', String(value)) }));
  return <RadioChoice recordKey="chinese" options={options} spaced />;
}
