import { useI18n } from '@/i18n/i18n_scope';
import type { SelectedOption } from '@/models/selected_option';
import type { OptionKind } from './option_kind';
import { SheetBar } from './sheet_bar';
import { SheetRows } from './sheet_rows';
import { useCloseSheet } from './sheet_close';

export interface ListStringModalProps {
  options: readonly SelectedOption[];
  /** Given the tapped row; the sheet closes right after. */
  onSelected: (row: SelectedOption) => void;
  /** The sheet's title key in "modal" and the translation section of the rows. */
  kind: OptionKind;
}

/** One choice from a list, shown inside a `BarBottomSheet`; a tap picks and closes. */
export function ListStringModal({ options, onSelected, kind }: ListStringModalProps) {
  const i18n = useI18n();
  const closeSheet = useCloseSheet();
  const rows = options.map((option) => ({
    key: option.name,
    text: i18n.translate(kind, option.name),
    marked: option.selected,
    onTap: () => {
      onSelected(option);
      closeSheet();
    },
  }));
  const title = i18n.translate('modal', kind);
  return (
    <>
      <SheetBar title={title} />
      <SheetRows rows={rows} label={title} />
    </>
  );
}
