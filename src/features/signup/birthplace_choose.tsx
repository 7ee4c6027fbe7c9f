import { PlaceChoose } from './place_choose';

/** Where the member was born: country and zone. */
export function BirthplaceChoose() {
  return <PlaceChoose countryKey="originalCountryId" zoneKey="originalZoneId" withCity={false} />;
}
