import { RadioChoice } from './radio_choice';

/** The labels are the same in every language; the last one stands for three or more. */
const CHILDREN_OPTIONS = [
  { value: 0, label: '0' },
  { value: 1, label: '1' },
  { value: 2, label: '2' },
  { value: 3, label: '3+' },
] as const;

export function ChildRadio() {
  return <RadioChoice recordKey="children" options={CHILDREN_OPTIONS} />;
}
