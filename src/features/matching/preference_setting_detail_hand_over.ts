import { PageHandOver } from './page_hand_over';
import type { Level } from './preference_rules';

/** What a criterion row hands the criterion page it opens. */
export interface PreferenceSettingDetailArgs {
  /** The criterion in force for the level, as last loaded. */
  savedCriterion: string;
  /** Its option keys joined by ","; may be empty. */
  savedValue: string;
  level: Level;
  token: string;
  /** Told after a save, so the preferences page shows what was saved. */
  onSaved: () => void;
}

export const preferenceSettingDetails = new PageHandOver<PreferenceSettingDetailArgs>();
