import { RecordFormatException } from '@/http/custom_exception';
import { JsonRecord } from '@/models/json_record';

/** The two levels of criteria: must-have and good-to-have. */
export type Level = 'mustHave' | 'goodToHave';

export const LEVELS: readonly Level[] = ['mustHave', 'goodToHave'];

/** A level's criterion key and its chosen option keys joined by ",". */
export interface CriterionEntry {
  criteria: string;
  value: string;
}

export type CriteriaMap = Readonly<Record<Level, CriterionEntry>>;

export const NO_SPECIFIC = 'no_specific';

export const START_CRITERIA: CriteriaMap = {
  mustHave: { criteria: NO_SPECIFIC, value: '' },
  goodToHave: { criteria: NO_SPECIFIC, value: '' },
};

/** The answer of the match settings: the rating and each level's criterion, null when none is set. */
export interface MatchSetting {
  matchable: string;
  mustHave: CriterionEntry | null;
  goodToHave: CriterionEntry | null;
}

function readCriterion(json: JsonRecord, key: string): CriterionEntry | null {
  if (!json.has(key)) return null;
  const entry = JsonRecord.of(json.value(key), 'match setting');
  return { criteria: entry.requiredString('criteria'), value: entry.optionalTextForm('value', '') };
}

export function readMatchSetting(data: unknown): MatchSetting {
  const json = JsonRecord.of(data, 'match setting');
  if (!json.has('matchable')) throw new RecordFormatException('The match setting has no "matchable"');
  return {
    matchable: json.optionalTextForm('matchable', ''),
    mustHave: readCriterion(json, 'must_have'),
    goodToHave: readCriterion(json, 'good_to_have'),
  };
}

/**
 * The criteria after an answer: a level the backend set back to none shows as "no_specific" and keeps its
 * earlier value, which is what the criterion page then receives.
 */
export function applyMatchSetting(criteria: CriteriaMap, setting: MatchSetting): CriteriaMap {
  const apply = (entry: CriterionEntry, answer: CriterionEntry | null): CriterionEntry =>
    answer ?? { criteria: NO_SPECIFIC, value: entry.value };
  return {
    mustHave: apply(criteria.mustHave, setting.mustHave),
    goodToHave: apply(criteria.goodToHave, setting.goodToHave),
  };
}

/** The gauge's percentage: the hidden-member switch lifts a "high" rating to the top. */
export function getMatchValue(matchable: string, hidden: number): number {
  if (matchable === 'low') return 25;
  if (matchable === 'medium') return 50;
  if (matchable === 'high' && hidden === 1) return 100;
  return 75;
}

export type RatingKey = 'text_low' | 'text_medium' | 'text_high' | 'text_top';

const RATING_KEYS: Readonly<Record<number, RatingKey>> = {
  25: 'text_low',
  50: 'text_medium',
  75: 'text_high',
  100: 'text_top',
};

/** The `preference_screen` key of the rating the gauge shows. */
export function checkRatingText(matchable: string, hidden: number): RatingKey {
  return RATING_KEYS[getMatchValue(matchable, hidden)] ?? 'text_high';
}

/** The text of a criterion row: each chosen option translated in the criterion's own section. */
export function bindingValueText(
  criteria: string,
  value: string,
  translate: (section: string, key: string) => string,
): string {
  if (criteria === NO_SPECIFIC) return translate('preference_screen', NO_SPECIFIC);
  return value
    .split(',')
    .map((option) => translate(criteria, option))
    .join(', ');
}
