import { useState } from 'react';
import { useI18n } from '@/i18n/i18n_scope';
import type { SelectedOption } from '@/models/selected_option';
import { BarBottomSheet } from '@/ui/pickers/bar_bottom_sheet';
import { ListStringModal } from '@/ui/pickers/list_string_modal';
import type { SingleChoiceKind } from '@/ui/pickers/option_kind';
import { ReadOnlyAnswerField } from './answer_field';

export interface ListChooseProps {
  label: string;
  /** The list's translation section and sheet title. */
  kind: SingleChoiceKind;
  rows: readonly SelectedOption[];
  /** The row name of the answer shown. */
  name: string;
  onSelected: (row: SelectedOption) => void;
}

/** An answer picked from a list too long for the page: the field opens the list in a bottom sheet. */
export function ListChoose({ label, kind, rows, name, onSelected }: ListChooseProps) {
  const i18n = useI18n();
  const [choosing, setChoosing] = useState(false);
  return (
    <div className="quil-answer-gap">
      <ReadOnlyAnswerField label={label} text={i18n.translate(kind, name)} onTap={() => setChoosing(true)} />
      <BarBottomSheet
        isOpen={choosing}
        label={i18n.translate('modal', kind)}
        onDidDismiss={() => setChoosing(false)}
      >
        <ListStringModal options={rows} onSelected={onSelected} kind={kind} />
      </BarBottomSheet>
    </div>
  );
}
