/*
 * Turns the values of the `Marital` enumeration into translated radio options and ties them to the
 * record's `marital`.
 */
import { useI18n } from '@/i18n/i18n_scope';
import { Marital, enumValues } from '@/models/enum';
import { RadioChoice } from './radio_choice';

export function MarriageRadio() {
  const i18n = useI18n();
  const options = enumValues(Marital).map((value) => ({ value, label: i18n.translate('marital', value) }));
  return <RadioChoice recordKey="marital" options={options} />;
}
