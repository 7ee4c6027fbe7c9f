import { actionSheetController } from '@ionic/core/components';
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js';
import { camera, close, images, trash } from 'ionicons/icons';
import type { I18n } from '@/i18n/i18n';
import { AddOrDelete } from '@/models/enum';

/** What the member chose in a tile's sheet; null when they cancelled or dismissed it. */
export type PhotoSheetChoice = 'camera' | 'gallery' | 'delete' | null;

/** The sheet of an empty tile (camera, gallery) or of a filled one (delete), each with a cancel row. */
export async function showPhotoSheet(
  kind: AddOrDelete,
  i18n: Pick<I18n, 'translate'>,
): Promise<PhotoSheetChoice> {
  defineActionSheet();
  let choice: PhotoSheetChoice = null;
  const row = (text: string, icon: string, chosen: PhotoSheetChoice) => ({
    text,
    icon,
    handler: () => {
      choice = chosen;
    },
  });
  const rows =
    kind === AddOrDelete.Add
      ? [
          row(i18n.translate('register', 'camera_btn'), camera, 'camera'),
          row(i18n.translate('register', 'gallery_btn'), images, 'gallery'),
        ]
      : [row(i18n.translate('register', 'delete_btn'), trash, 'delete')];
  const sheet = await actionSheetController.create({
    cssClass: 'quil-photo-sheet',
    htmlAttributes: { 'aria-label': i18n.translate('common', 'photos') },
    buttons: [...rows, { text: i18n.translate('date_picker', 'cancel'), icon: close, role: 'cancel' }],
  });
  const dismissed = sheet.onDidDismiss();
  await sheet.present();
  await dismissed;
  return choice;
}
