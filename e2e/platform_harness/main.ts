// A page that puts the phone layers and the shared dialogs in a real browser for the platform tests.
import '@ionic/core/css/core.css';
import '@ionic/core/css/structure.css';
import '@/theme/theme.css';
import { initialize } from '@ionic/core/components';
import { FlavorConfig } from '@/env/app_config';
import { facebookLogin } from '@/platform/facebook_login';
import { push, type PushMessage } from '@/platform/push';
import { insertStatement, sqlite } from '@/platform/sqlite';
import { AlertModal } from '@/ui/dialogs/alert_modal';
import { ConfirmModal } from '@/ui/dialogs/confirm_modal';
import { PackageModal } from '@/ui/dialogs/package_modal';
import { imageCropper, type CropRatio } from '@/platform/image_cropper';
import { photoPicker, type PhotoSource } from '@/platform/photo_picker';
import { pickerHarness } from './pickers';

// Fixing the mode gives the Material look in whichever browser runs the tests, instead of one
// chosen from the platform.
initialize({ mode: 'md' });
/**
 * The backend is reached through the host that served this page. The first two settings take a
 * bare host, while the GIF address carries its scheme.
 */
const host = window.location.host;
FlavorConfig.create('LOCAL', { apiBaseUrl: host, photoBaseUrl: host, gifApiBaseUrl: `http://${host}/giphy` });

/**
 * Both listeners append here, so the order is that of arrival and `opened` tells the two kinds
 * apart.
 */
const received: { opened: boolean; message: PushMessage }[] = [];
push.onForegroundMessage((message) => received.push({ opened: false, message }));
push.onOpenedMessage((message) => received.push({ opened: true, message }));

const harness = {
  alert: (title: string) => new AlertModal({ title, content: '' }).platformDialog(),
  confirm: (title: string) => {
    // The list belongs to one call. The title is added before the dialog closes, so the promise
    // gives `[title]` after Yes and an empty list when it closes without confirmation.
    const confirmed: string[] = [];
    const closed = new ConfirmModal({
      title,
      confirmLabel: 'Yes',
      cancelLabel: 'No',
      onConfirm: async (close) => {
        confirmed.push(title);
        await close();
      },
    }).platformDialog();
    return closed.then(() => confirmed);
  },
  // `void` drops the result, so a caller is not left waiting on the loading dialog.
  showLoading: () => void PackageModal.showLoading(),
  hideLoading: () => PackageModal.hideLoading(),
  async storeCountries(rows: Record<string, string | number>[]) {
    const db = await openCountries();
    // The rows go in as one transaction, one insert for each row.
    await db.transaction(rows.map((row) => insertStatement('country', row)));
  },
  async readCountries() {
    return (await openCountries()).getAll('country');
  },
  facebookLogin: (permissions: string[]) => facebookLogin.login(permissions),
  subscribe: (topic: string) => push.subscribeToTopic(topic),
  pushReceived: () => received,
  ...pickerHarness,
  pickPhoto: async (source: PhotoSource) => {
    const photo = await photoPicker.pick(source);
    // A missing photo is passed on as it is; otherwise the blob is reduced to plain values a test
    // can compare.
    return photo && { name: photo.name, ...(await describePicture(photo.blob)) };
  },
  pickAndCrop: async (source: PhotoSource, ratios: CropRatio[]) => {
    const photo = await photoPicker.pick(source);
    // Distinct strings tell a test whether the picker or the cropper ended without a picture.
    if (!photo) return 'not picked';
    const cropped = await imageCropper.crop(photo.blob, ratios);
    return cropped ? describePicture(cropped) : 'not cropped';
  },
};

async function describePicture(blob: Blob) {
  // Decoding gives the real pixel size, and rejects if the blob is not a readable image.
  const bitmap = await createImageBitmap(blob);
  return { type: blob.type, width: bitmap.width, height: bitmap.height };
}

function openCountries() {
  return sqlite.openDatabase('country_and_zone.db', {
    version: 1,
    onCreate: (db) =>
      db.execute(
        'CREATE TABLE country(country_id INTEGER PRIMARY KEY, continent TEXT, name_zh TEXT, name_en TEXT);',
      ),
  });
}

declare global {
  interface Window {
    quilHarness: typeof harness;
  }
}
// Assigned last, so once a test finds the harness, the configuration and push listeners are
// already set up.
window.quilHarness = harness;
