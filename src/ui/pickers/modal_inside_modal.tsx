import { useI18n } from '@/i18n/i18n_scope';
import type { IdNamedRow } from './option_row_name';
import { SheetBar } from './sheet_bar';
import { SheetRows } from './sheet_rows';
import { useCloseSheet } from './sheet_close';

export interface ModalInsideModalProps<K extends string> {
  /** Countries or zones, each with its shown "name" and its id under `idKey`. */
  options: readonly IdNamedRow<K>[];
  /** The title's key in section "modal" ("country", "zone"). */
  titleKey: string;
  idKey: K;
  /** Given the tapped row's id as decimal text ("206"); the sheet closes right after. */
  onSelected: (id: string) => void;
}

/** One country or zone, shown inside a `BarBottomSheet`, by its name as it stands. */
export function ModalInsideModal<K extends string>({
  options,
  titleKey,
  idKey,
  onSelected,
}: ModalInsideModalProps<K>) {
  const i18n = useI18n();
  const closeSheet = useCloseSheet();
  const rows = options.map((option) => ({
    key: String(option[idKey]),
    text: option.name,
    onTap: () => {
      onSelected(String(option[idKey]));
      closeSheet();
    },
  }));
  const title = i18n.translate('modal', titleKey);
  return (
    <>
      <SheetBar title={title} />
      <SheetRows rows={rows} label={title} />
    </>
  );
}
