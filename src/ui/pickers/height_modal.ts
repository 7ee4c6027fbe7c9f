import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as definePicker } from '@ionic/core/components/ion-picker.js';
import { defineCustomElement as defineColumn } from '@ionic/core/components/ion-picker-column.js';
import { defineCustomElement as defineOption } from '@ionic/core/components/ion-picker-column-option.js';
import { HEIGHT_ROW_COUNT, heightOfRow, heightRowIndex } from './height_rows';
import './pickers.css';

/** Given the index of the wheel's row (0 for 100 cm); add 100 for the height. */
export type HeightRowListener = (index: number) => void;

/**
 * The wheel of heights from 100 to 229 cm in a plain bottom sheet, without a confirm button: each row the
 * wheel settles on is reported at once, and the sheet closes by a tap beside it or a drag down.
 */
export class HeightModal {
  private static shared: HeightModal | undefined;

  static get instance(): HeightModal {
    HeightModal.shared ??= new HeightModal();
    return HeightModal.shared;
  }

  /**
   * Opens the wheel at `height` (the nearer end for a height beyond it), named `label` for a screen reader;
   * resolves once the sheet is closed.
   */
  async showPicker(height: number, label: string, onSelected: HeightRowListener): Promise<void> {
    defineModal();
    definePicker();
    defineColumn();
    defineOption();
    const modal = document.createElement('ion-modal');
    modal.className = 'quil-height-sheet';
    modal.setAttribute('aria-label', label);
    modal.breakpoints = [0, 1];
    modal.initialBreakpoint = 1;
    modal.append(heightWheel(heightRowIndex(height), onSelected));
    document.body.append(modal);
    try {
      await modal.present();
      await modal.onDidDismiss();
    } finally {
      modal.remove();
    }
  }
}

function heightWheel(startIndex: number, onSelected: HeightRowListener): HTMLElement {
  const picker = document.createElement('ion-picker');
  picker.className = 'quil-height-wheel';
  const column = document.createElement('ion-picker-column');
  column.setAttribute('aria-label', 'cm');
  column.value = startIndex;
  for (let index = 0; index < HEIGHT_ROW_COUNT; index += 1) {
    const option = document.createElement('ion-picker-column-option');
    option.value = index;
    option.textContent = String(heightOfRow(index));
    column.append(option);
  }
  column.addEventListener('ionChange', (event) => {
    const index = Number(event.detail.value);
    if (Number.isInteger(index)) onSelected(index);
  });
  picker.append(column);
  return picker;
}
