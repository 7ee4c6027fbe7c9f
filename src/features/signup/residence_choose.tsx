import { PlaceChoose } from './place_choose';

/** Where the member lives: country, zone and city. */
export function ResidenceChoose() {
  return <PlaceChoose countryKey="countryId" zoneKey="zoneId" withCity />;
}
