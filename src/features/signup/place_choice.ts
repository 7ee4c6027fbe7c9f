import type { CountryJson } from '@/models/country';
import type { ZoneJson } from '@/models/zone';

/** A country and zone as the residence and birthplace pages show them; an id of 0 is not chosen yet. */
export interface PlaceChoice {
  countryId: number;
  countryName: string;
  zoneId: number;
  zoneName: string;
}

/**
 * The record's country and zone among the lists. An id the lists do not hold (or a zone of another country)
 * shows as an empty choice with the id 0, so the page's validation asks the member to choose instead of the
 * backend refusing the page after it was left.
 */
export function placeOfRecord(
  countries: readonly CountryJson[],
  zonesOf: (countryId: number) => readonly ZoneJson[],
  countryId: number,
  zoneId: number,
): PlaceChoice {
  const country = countries.find((candidate) => candidate.countryId === countryId);
  if (!country) return { countryId: 0, countryName: '', zoneId: 0, zoneName: '' };
  const zone = zonesOf(country.countryId).find((candidate) => candidate.zoneId === zoneId);
  return {
    countryId: country.countryId,
    countryName: country.name,
    zoneId: zone?.zoneId ?? 0,
    zoneName: zone?.name ?? '',
  };
}
