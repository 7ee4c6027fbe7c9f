// The option pickers and sheets on the harness page, each reporting what its callback was given.
import { useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { I18n, type LanguageFile } from '@/i18n/i18n';
import { I18nContext } from '@/i18n/i18n_scope';
import { resolveLocale } from '@/i18n/locale';
import { BarBottomSheet } from '@/ui/pickers/bar_bottom_sheet';
import { HeightModal } from '@/ui/pickers/height_modal';
import { HideKeyboardSizedBox } from '@/ui/pickers/hide_keyboard_sized_box';
import { ModalInsideModal } from '@/ui/pickers/modal_inside_modal';
import { ProfileSelect, type ProfileSelectProps } from '@/ui/pickers/profile_select';
import en from '../../public/assets/lang/en.json';

export type PickerCall = { value: unknown; kind?: string };

/** A picker as the test asks for it; the callback is the harness's own. */
export type PickerRequest =
  | { kind: Exclude<ProfileSelectProps['kind'], 'habit'>; value: string }
  | { kind: 'habit'; habitList: string[] };

const english = I18n.fromFile(resolveLocale('en'), en as LanguageFile);
const calls: PickerCall[] = [];
/** The lists the habit pickers handed over, as the objects themselves. */
const habitLists: string[][] = [];
let shown: PickerRequest[] = [];
let root: Root | undefined;

function render(view: React.ReactNode): void {
  root?.unmount();
  const host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  root.render(<I18nContext.Provider value={english}>{view}</I18nContext.Provider>);
}

function Picker({ request }: { request: PickerRequest }) {
  if (request.kind === 'habit') {
    return (
      <ProfileSelect
        kind="habit"
        multi
        habitList={request.habitList}
        onSelected={(habits, kind) => {
          habitLists.push(habits);
          calls.push({ value: [...habits], kind });
        }}
      />
    );
  }
  return (
    <ProfileSelect
      kind={request.kind}
      value={request.value}
      onSelected={(value, kind) => calls.push({ value, kind })}
    />
  );
}

function Form({ requests }: { requests: PickerRequest[] }) {
  return (
    <div className="harness-form">
      <input aria-label="nickname" />
      <HideKeyboardSizedBox />
      {requests.map((request, index) => (
        <Picker key={index} request={request} />
      ))}
    </div>
  );
}

function CountrySheet({ countries }: { countries: { countryId: number; name: string }[] }) {
  const [open, setOpen] = useState(true);
  return (
    <BarBottomSheet isOpen={open} label="Country" onDidDismiss={() => setOpen(false)}>
      <ModalInsideModal
        options={countries}
        titleKey="country"
        idKey="countryId"
        onSelected={(id) => calls.push({ value: id })}
      />
    </BarBottomSheet>
  );
}

export const pickerHarness = {
  showPickers: (requests: PickerRequest[]) => {
    shown = requests;
    render(<Form requests={requests} />);
  },
  /** The requests as the pickers were given them, to show that no picker changed its inputs. */
  shownPickers: () => shown,
  /** Whether every list a habit picker handed over was a new one. */
  habitListsAllNew: () => new Set(habitLists).size === habitLists.length,
  showCountrySheet: (countries: { countryId: number; name: string }[]) =>
    render(<CountrySheet countries={countries} />),
  showHeight: (height: number) =>
    HeightModal.instance
      .showPicker(height, 'Height', (index) => calls.push({ value: index }))
      .then(() => 'closed'),
  pickerCalls: () => calls,
};
