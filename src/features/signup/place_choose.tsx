import { useEffect, useState } from 'react';
import { useI18n } from '@/i18n/i18n_scope';
import { TEXT_LIMITS } from '@/models/answer_limits';
import { ResidenceState, UserState } from '@/state/app_state';
import { BarBottomSheet } from '@/ui/pickers/bar_bottom_sheet';
import { ModalInsideModal } from '@/ui/pickers/modal_inside_modal';
import { AnswerField, ReadOnlyAnswerField } from './answer_field';
import { placeOfRecord, type PlaceChoice } from './place_choice';

/** The record keys of one place: where the member lives, or where they were born. */
export interface PlaceKeys {
  countryKey: 'countryId' | 'originalCountryId';
  zoneKey: 'zoneId' | 'originalZoneId';
}

export interface PlaceChooseProps extends PlaceKeys {
  /** The residence asks for the city as well. */
  withCity: boolean;
}

type Sheet = 'country' | 'zone' | null;

/**
 * A country and one of its zones, each picked in a bottom sheet; a new country clears the zone. The record
 * always holds what the fields show, so an id the lists do not know is sent as "not chosen" (0) and the
 * page asks the member to choose.
 */
export function PlaceChoose({ countryKey, zoneKey, withCity }: PlaceChooseProps) {
  const i18n = useI18n();
  const user = UserState.useObject();
  const residence = ResidenceState.useObject();
  const language = i18n.getLanguage;
  const [countries] = useState(() => residence.getCountry(language));
  const [place, setPlace] = useState<PlaceChoice>(() => {
    const me = user.userData;
    const zonesOf = (countryId: number) => residence.zoneListWithCountry(language, countryId);
    return placeOfRecord(countries, zonesOf, me[countryKey], me[zoneKey]);
  });
  const [city] = useState(() => user.userData.city);
  const [sheet, setSheet] = useState<Sheet>(null);

  useEffect(() => {
    const me = user.userData;
    if (me[countryKey] !== place.countryId) user.setUserData(countryKey, place.countryId);
    if (me[zoneKey] !== place.zoneId) user.setUserData(zoneKey, place.zoneId);
  }, [user, place, countryKey, zoneKey]);

  const pickCountry = (id: string) => {
    const row = residence.selectCountry(id, language);
    setPlace({ countryId: row.countryId, countryName: row.name, zoneId: 0, zoneName: '' });
  };

  const pickZone = (id: string) => {
    const row = residence.selectZone(id, language);
    setPlace((shown) => ({ ...shown, zoneId: row.zoneId, zoneName: row.name }));
  };

  return (
    <div className="quil-answer-gap quil-place-fields">
      <ReadOnlyAnswerField
        label={i18n.translate('profile', 'country_id')}
        text={place.countryName}
        onTap={() => setSheet('country')}
      />
      <ReadOnlyAnswerField
        label={i18n.translate('profile', 'zone_id')}
        text={place.zoneName}
        onTap={() => setSheet('zone')}
      />
      {withCity && (
        <AnswerField
          label={i18n.translate('profile', 'city')}
          initialValue={city}
          maxLength={TEXT_LIMITS.city}
          onChange={(text) => user.setUserData('city', text)}
        />
      )}
      <BarBottomSheet
        isOpen={sheet === 'country'}
        label={i18n.translate('modal', 'country')}
        onDidDismiss={() => setSheet(null)}
      >
        <ModalInsideModal options={countries} titleKey="country" idKey="countryId" onSelected={pickCountry} />
      </BarBottomSheet>
      <BarBottomSheet
        isOpen={sheet === 'zone'}
        label={i18n.translate('modal', 'zone')}
        onDidDismiss={() => setSheet(null)}
      >
        <ModalInsideModal
          options={residence.zoneListWithCountry(language, place.countryId)}
          titleKey="zone"
          idKey="zoneId"
          onSelected={pickZone}
        />
      </BarBottomSheet>
    </div>
  );
}
