import type { HistoryItem } from './history_item';
import { PageHandOver } from './page_hand_over';

/** What a tile hands the full profile it opens. */
export interface HistoryCandidateArgs extends HistoryItem {
  /**
   * Told when the member leaves the profile after changing their answer, with a promise that settles once
   * the backend has answered the change; the history loads again then.
   */
  onBack: (changesSent: Promise<unknown>) => void;
}

export const historyCandidates = new PageHandOver<HistoryCandidateArgs>();
