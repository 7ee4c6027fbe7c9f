import { useI18n } from '@/i18n/i18n_scope';
import { DrinkerSmoker, enumValues } from '@/models/enum';
import { RadioChoice } from './radio_choice';

/** In the order of the enumeration: drinking only first, both last. */
export function DrinkerSmokerRadio() {
  const i18n = useI18n();
  const options = enumValues(DrinkerSmoker).map((value) => ({
    value,
    label: i18n.translate('drinker_smoker', value),
  }));
  return <RadioChoice recordKey="drinkerSmoker" options={options} spaced />;
}
