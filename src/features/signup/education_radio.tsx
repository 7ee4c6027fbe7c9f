/*
 * Turns the values of the `Education` enumeration, in the order `enumValues` gives them, into
 * translated radio options inside a block of their own.
 */
import { useI18n } from '@/i18n/i18n_scope';
import { Education, enumValues } from '@/models/enum';
import { RadioChoice } from './radio_choice';

export function EducationRadio() {
  const i18n = useI18n();
  const options = enumValues(Education).map((value) => ({
    value,
    label: i18n.translate('education', value),
  }));
  return (
    <div className="quil-education-block">
      <RadioChoice recordKey="education" options={options} />
    </div>
  );
}
