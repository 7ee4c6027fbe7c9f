/*
 * Draws the country and zone fields of a profile form, each a field that opens a sheet of rows and
 * shows the name belonging to the current id. The two exported fields fetch rows for the interface
 * language and share PlaceField, which keeps only whether its sheet is open. A pick returns as
 * text, is turned into a number and goes to onSelected with the field's dataKey, so one handler
 * can serve both residence and birth. The chosen id stays with the caller and comes back as a
 * prop.
 */
import { useState } from 'react';
import { useI18n } from '@/i18n/i18n_scope';
import { ResidenceState } from '@/state/app_state';
import { BarBottomSheet } from '@/ui/pickers/bar_bottom_sheet';
import { ModalInsideModal } from '@/ui/pickers/modal_inside_modal';
import { optionRowName } from '@/ui/pickers/option_row_name';
import { PickerField } from '@/ui/pickers/picker_field';

export type CountryKey = 'countryId' | 'originalCountryId';
export type ZoneKey = 'zoneId' | 'originalZoneId';

interface PlaceFieldProps<K extends string> {
  /** The shown name; "" for none. */
  text: string;
  label: string;
  /**
   * Ties the rows to idKey: when K is "zoneId", every row needs a name and a numeric zoneId.
   */
  rows: ReadonlyArray<{ readonly name: string } & { readonly [key in K]: number }>;
  titleKey: string;
  idKey: K;
  onPicked: (id: string) => void;
}

/** A read-only field whose tap opens the sheet of countries or zones; it names the row of its id. */
function PlaceField<K extends string>({ text, label, rows, titleKey, idKey, onPicked }: PlaceFieldProps<K>) {
  const i18n = useI18n();
  const [open, setOpen] = useState(false);
  return (
    <>
      <PickerField text={text} label={label} onTap={() => setOpen(true)} />
      <BarBottomSheet
        isOpen={open}
        label={i18n.translate('modal', titleKey)}
        onDidDismiss={() => setOpen(false)}
      >
        <ModalInsideModal options={rows} titleKey={titleKey} idKey={idKey} onSelected={onPicked} />
      </BarBottomSheet>
    </>
  );
}

export interface ProfileCountryProps {
  dataKey: CountryKey;
  onSelected: (id: number, dataKey: CountryKey) => void;
  countryId: number;
  label: string;
}

/** The country of residence or of birth, named in the interface language. */
export function ProfileCountry({ dataKey, onSelected, countryId, label }: ProfileCountryProps) {
  const i18n = useI18n();
  const residence = ResidenceState.useObject();
  const language = i18n.getLanguage;
  // Read once per mount and used for both the shown name and the sheet's rows.
  const [countries] = useState(() => residence.getCountry(language));
  return (
    <PlaceField
      text={optionRowName(countries, 'countryId', countryId)}
      label={label}
      rows={countries}
      titleKey="country"
      idKey="countryId"
      onPicked={(id) => onSelected(Number(id), dataKey)}
    />
  );
}

export interface ProfileZoneProps {
  dataKey: ZoneKey;
  countryId: number;
  /** 0 for none chosen. */
  zoneId: number;
  onSelected: (id: number, dataKey: ZoneKey) => void;
  label: string;
}

/** The zone of residence or of birth, chosen among the zones of the field's country. */
export function ProfileZone({ dataKey, countryId, zoneId, onSelected, label }: ProfileZoneProps) {
  const i18n = useI18n();
  const residence = ResidenceState.useObject();
  const language = i18n.getLanguage;
  // This list is not narrowed by country and serves only to find the shown name. The sheet's rows
  // are asked for again on each render with the current countryId, so they follow a change of
  // country. A zoneId of 0 skips the lookup and leaves the field empty.
  const [zones] = useState(() => residence.getZone(language));
  return (
    <PlaceField
      text={zoneId === 0 ? '' : optionRowName(zones, 'zoneId', zoneId)}
      label={label}
      rows={residence.zoneListWithCountry(language, countryId)}
      titleKey="zone"
      idKey="zoneId"
      onPicked={(id) => onSelected(Number(id), dataKey)}
    />
  );
}
