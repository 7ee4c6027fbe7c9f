import { IonContent, IonIcon, IonRippleEffect } from '@ionic/react';
import { checkmark } from 'ionicons/icons';

export interface SheetRow {
  key: string;
  text: string;
  /** Undefined for rows that never show a mark. */
  marked?: boolean;
  onTap: () => void;
}

/**
 * The scrolling rows of a selection sheet, a check mark at the right of each marked row. The rows are
 * options of a list box named `label` (the sheet's title), so that a screen reader says which are marked.
 */
export function SheetRows({ rows, label }: { rows: readonly SheetRow[]; label: string }) {
  return (
    <IonContent className="quil-sheet-content">
      <div role="listbox" aria-label={label}>
        {rows.map((row) => (
          <button
            key={row.key}
            type="button"
            role="option"
            aria-selected={row.marked ?? false}
            className="quil-sheet-row ion-activatable"
            onClick={row.onTap}
          >
            <span className="quil-sheet-row-text">{row.text}</span>
            {row.marked && <IonIcon icon={checkmark} className="quil-sheet-check" aria-hidden="true" />}
            <IonRippleEffect />
          </button>
        ))}
      </div>
    </IonContent>
  );
}
