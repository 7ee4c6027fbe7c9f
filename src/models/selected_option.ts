/** One row of a single- or multiple-choice list; `name` is the option's key and its translation key. */
export class SelectedOption {
  selected = false;

  constructor(readonly name: string) {}
}
