import { ChangeNotifier } from '@/state/change_notifier';

/** Which of a fixed number of sub-tabs is shown; the strip and the tab view share one. */
export class TabController extends ChangeNotifier {
  private selected: number;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    super();
    if (!Number.isInteger(length) || length < 1)
      throw new RangeError(`a tab controller needs tabs, not ${length}`);
    this.selected = clampIndex(initialIndex, length);
  }

  get index(): number {
    return this.selected;
  }

  /** Shows the sub-tab at `index`; an index outside the tabs is ignored. */
  animateTo(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.length || index === this.selected) return;
    this.selected = index;
    this.notifyListeners();
  }
}

function clampIndex(index: number, length: number): number {
  return Math.min(Math.max(Math.trunc(index), 0), length - 1);
}
