/*
 * Renders the editable profile answers as one column of labelled fields over a working map that
 * the caller owns. The form keeps no state of its own: every field shows a value from `userData`
 * and reports an edit through `setValue` as a partial change, which the caller must merge and pass
 * back in for the field to show it. Text fields report on each keystroke, while selects, residence
 * fields and the height wheel report once something is picked. Nothing is sent to the backend from
 * here.
 */
import { Fragment, type ReactNode } from 'react';
import { useI18n } from '@/i18n/i18n_scope';
import { logger } from '@/lib/logger';
import { EnumExtension } from '@/models/enum_extension';
import { HeightModal } from '@/ui/pickers/height_modal';
import { HideKeyboardSizedBox, hideKeyboard } from '@/ui/pickers/hide_keyboard_sized_box';
import { ProfileSelect } from '@/ui/pickers/profile_select';
import { pickedEntry, type PickedKind, type WorkingMap } from './edit_profile_rules';
import { ProfileCountry, ProfileZone, type CountryKey, type ZoneKey } from './residence_fields';

/** The smallest height of the wheel: its row index plus this is the height in cm. */
const HEIGHT_OF_FIRST_ROW = 100;

/**
 * The caller holds the data: `setValue` receives just the changed keys, so the other answers must
 * be kept when the changes are stored.
 */
export interface EditProfileFormProps {
  userData: WorkingMap;
  /** Stores the values in the working map. */
  setValue: (changes: Partial<WorkingMap>) => void;
}

/** The label of a field, in bold; a tap on it hides the keyboard. */
export function ProfileText({ labelKey }: { labelKey: string }) {
  const i18n = useI18n();
  return (
    <div className="quil-profile-text" onClick={hideKeyboard}>
      {i18n.translate('profile_detail', labelKey)}
    </div>
  );
}

/**
 * The field is controlled, so `value` has to follow `onChange`; if the stored text did not change,
 * React would put the old text back.
 */
interface TextFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  multiline?: boolean;
  placeholder?: string;
}

/** A white, filled field without a border; every keystroke stores the whole text as it stands. */
function TextField({ label, value, onChange, multiline = false, placeholder }: TextFieldProps) {
  // Long answers get a textarea of three rows; `placeholder` is applied only in the single-line
  // branch below.
  if (multiline) {
    return (
      <textarea
        className="quil-edit-text quil-edit-text-multi"
        aria-label={label}
        rows={3}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
    );
  }
  return (
    <input
      className="quil-edit-text"
      aria-label={label}
      value={value}
      placeholder={placeholder}
      onChange={(event) => onChange(event.target.value)}
    />
  );
}

/** Every editable answer of the profile, each with its label and the strip that hides the keyboard. */
export function EditProfileForm({ userData, setValue }: EditProfileFormProps) {
  const i18n = useI18n();
  const label = (key: string) => i18n.translate('profile_detail', key);
  // Turns an enum answer into the value its select works with. Education, religion, drinker_smoker
  // pass through here; numeric or boolean-like answers are turned into text with `String` instead.
  const wire = (value: unknown) => EnumExtension.instance.getEnumValue(value);

  // `pickedEntry` maps the kind and the picked value to the change to store, so one handler serves
  // all the single-choice selects.
  const getSelectValue = (value: string, kind: PickedKind) => setValue(pickedEntry(kind, value));
  // A zone belongs to its country, so both change in a single update and the old zone cannot
  // remain under the new country. Picking id 5 for `originalCountryId` stores `originalCountryId:
  // 5` and `originalZoneId: 0`, and leaves the current residence alone.
  const getCountryId = (id: number, dataKey: CountryKey) =>
    setValue(
      dataKey === 'countryId' ? { countryId: id, zoneId: 0 } : { originalCountryId: id, originalZoneId: 0 },
    );
  // `dataKey` names the entry to write, so the same handler serves the current and the original
  // zone.
  const getZoneId = (id: number, dataKey: ZoneKey) => setValue({ [dataKey]: id });
  // The wheel is given the stored height in cm but answers with a row index, so the offset is
  // added before storing: row 70 becomes 170 cm. A wheel that fails to open is logged and the
  // height stays as it was.
  const showHeightWheel = () => {
    HeightModal.instance
      .showPicker(userData.height, label('height'), (index) =>
        setValue({ height: index + HEIGHT_OF_FIRST_ROW }),
      )
      .catch((error: unknown) => logger.warn('the height wheel could not open', error));
  };
  // Ties the kind to both the select and its handler, so a picked value cannot be stored under
  // another kind.
  const select = (kind: PickedKind, value: string) => (
    <ProfileSelect kind={kind} value={value} onSelected={(name) => getSelectValue(name, kind)} />
  );

  // The order here is the order on the screen. The string of each pair serves as label key, React
  // key and `data-field`, so it must be unique; a duplicate would confuse React's matching of the
  // fields between renders. The list is rebuilt on each render, so the fields show the current
  // `userData`.
  const entries: ReadonlyArray<[string, ReactNode]> = [
    [
      'nickname',
      <TextField
        label={label('nickname')}
        value={userData.nickname}
        placeholder={i18n.translate('placeholder', 'nickname')}
        onChange={(nickname) => setValue({ nickname })}
      />,
    ],
    [
      'intro_input',
      <TextField
        label={label('intro_input')}
        value={userData.intro}
        multiline
        onChange={(intro) => setValue({ intro })}
      />,
    ],
    [
      'abroad_experience_input',
      <TextField
        label={label('abroad_experience_input')}
        value={userData.abroadExperience}
        multiline
        onChange={(abroadExperience) => setValue({ abroadExperience })}
      />,
    ],
    [
      'height',
      <button
        type="button"
        className="quil-edit-height"
        aria-label={label('height')}
        onClick={showHeightWheel}
      >
        {userData.height} cm
      </button>,
    ],
    [
      'country',
      <ProfileCountry
        dataKey="countryId"
        countryId={userData.countryId}
        label={label('country')}
        onSelected={getCountryId}
      />,
    ],
    [
      'zone',
      <ProfileZone
        dataKey="zoneId"
        countryId={userData.countryId}
        zoneId={userData.zoneId}
        label={label('zone')}
        onSelected={getZoneId}
      />,
    ],
    [
      'city',
      <TextField label={label('city')} value={userData.city} onChange={(city) => setValue({ city })} />,
    ],
    [
      'original_country',
      <ProfileCountry
        dataKey="originalCountryId"
        countryId={userData.originalCountryId}
        label={label('original_country')}
        onSelected={getCountryId}
      />,
    ],
    [
      'original_zone',
      <ProfileZone
        dataKey="originalZoneId"
        countryId={userData.originalCountryId}
        zoneId={userData.originalZoneId}
        label={label('original_zone')}
        onSelected={getZoneId}
      />,
    ],
    ['education', select('education', wire(userData.education))],
    ['industry', select('industry', userData.industry)],
    [
      'title',
      <TextField label={label('title')} value={userData.title} onChange={(title) => setValue({ title })} />,
    ],
    ['children', select('children', String(userData.children))],
    ['religion', select('religion', wire(userData.religion))],
    ['drinker_smoker', select('drinker_smoker', wire(userData.drinkerSmoker))],
    ['long_distance', select('long_distance', String(userData.longDistance))],
    ['english', select('english', String(userData.english))],
    ['chinese', select('chinese', String(userData.chinese))],
    [
      'habit',
      <ProfileSelect
        kind="habit"
        multi
        habitList={userData.habitList}
        onSelected={(habitList) => setValue({ habitList })}
      />,
    ],
  ];

  // Enter in a single-line field would submit the form and make the browser load a page, losing
  // the edits, so the default is prevented. `noValidate` turns off the browser's own validation on
  // submit.
  return (
    <form className="quil-edit-form" onSubmit={(event) => event.preventDefault()} noValidate>
      {entries.map(([labelKey, field]) => (
        <Fragment key={labelKey}>
          <ProfileText labelKey={labelKey} />
          <div className="quil-edit-field" data-field={labelKey}>
            {field}
          </div>
          <HideKeyboardSizedBox />
        </Fragment>
      ))}
    </form>
  );
}
