import { IonIcon, IonSpinner } from '@ionic/react';
import { useSortable } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { add, close } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useI18n } from '@/i18n/i18n_scope';
import { AddOrDelete } from '@/models/enum';
import { PHOTO_SLOT_KEYS } from '@/models/user';
import { imageCropper } from '@/platform/image_cropper';
import { photoPicker, type PhotoSource } from '@/platform/photo_picker';
import { UserState } from '@/state/app_state';
import { PHOTO_ERROR } from '@/state/user';
import { AlertModal } from '@/ui/dialogs/alert_modal';
import { showError } from '@/ui/dialogs/error_text';
import { logger } from '@/lib/logger';
import { showPhotoSheet } from './photo_sheet';
import { base64Of, tileSheet, uploadFileName } from './photo_wall_rules';

export interface SinglePhotoWidgetProps {
  /** The slot shown, 0 to 8; also the tile's place in the wall. */
  index: number;
  /** The tile holds one of the member's photos and can be dragged. */
  draggable: boolean;
  /** Whether a tap now is the release of a drag, which opens nothing. */
  isDragRelease: () => boolean;
}

/** The cropped photo while it uploads, shown from a local address that is given back when it goes. */
function usePickedPhoto(): [string | null, (photo: Blob | null) => void] {
  const [address, setAddress] = useState<string | null>(null);
  useEffect(() => () => void (address && URL.revokeObjectURL(address)), [address]);
  return [address, (photo) => setAddress(photo ? URL.createObjectURL(photo) : null)];
}

/**
 * One tile of the photo wall: an empty tile adds a photo (camera or gallery, then the cropper), a filled one
 * offers to delete it. While an upload runs the tile shows the cropped photo under a spinner and takes no tap.
 */
export function SinglePhotoWidget({ index, draggable, isDragRelease }: SinglePhotoWidgetProps) {
  const i18n = useI18n();
  const user = UserState.useListened();
  const slotKey = PHOTO_SLOT_KEYS[index];
  const url = slotKey === undefined ? '' : user.userData[slotKey];
  const [picked, setPicked] = usePickedPhoto();
  const [loading, setLoading] = useState(false);
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({
    id: tileId(index),
    disabled: { draggable: !draggable, droppable: false },
  });

  const isHavePhoto = () => picked === null && url === '';

  const _takePictre = async (source: PhotoSource) => {
    const photo = await photoPicker.pick(source);
    if (!photo) return;
    // The photo's own ratio first: the cropper opens with it, square a tap away.
    const cropped = await imageCropper.crop(photo.blob, ['original', 'square']);
    if (!cropped) return;
    setPicked(cropped);
    setLoading(true);
    try {
      await user.uploadUserImage(await base64Of(cropped), uploadFileName(photo.name));
    } catch (error) {
      logger.debug('the photo upload failed', error);
      // The photo is not on the wall: the tile is emptied before the member reads why.
      setPicked(null);
      setLoading(false);
      await showError(error, i18n);
      return;
    }
    setPicked(null);
    setLoading(false);
  };

  const _deletePhoto = async () => {
    try {
      await user.deletePhoto(index);
    } catch (error) {
      if (error === PHOTO_ERROR)
        await new AlertModal({ title: i18n.translate('register_error_msg', 'photo_error') }).platformDialog();
      else logger.debug('the photo delete failed', error);
    }
  };

  const showBottomSheet = async (kind: AddOrDelete) => {
    const choice = await showPhotoSheet(kind, i18n);
    if (choice === 'delete') await _deletePhoto();
    else if (choice !== null) await _takePictre(choice);
  };

  const tap = () => {
    if (isDragRelease()) return;
    const kind = tileSheet(url, loading);
    if (kind === null) return;
    showBottomSheet(kind).catch((error: unknown) => logger.debug('adding or deleting a photo failed', error));
  };

  const shown = picked ?? (url === '' ? null : url);
  return (
    <button
      type="button"
      ref={setNodeRef}
      className={`quil-photo-tile${isHavePhoto() ? '' : ' quil-photo-filled'}${isDragging ? ' quil-photo-dragging' : ''}`}
      style={{ transform: CSS.Translate.toString(transform), transition }}
      data-testid={`photo-slot-${index}`}
      data-filled={url !== ''}
      aria-busy={loading}
      aria-label={`${i18n.translate('profile_page', 'photo_wall')} ${index + 1}`}
      {...attributes}
      {...listeners}
      // Every tile takes taps; only the drag is limited to the filled ones.
      aria-disabled={false}
      onClick={tap}
      onContextMenu={(event) => event.preventDefault()}
    >
      {shown !== null && <img className="quil-photo-image" src={shown} alt="" draggable={false} />}
      {loading && <IonSpinner className="quil-photo-spinner" name="circular" />}
      <span className="quil-photo-badge" aria-hidden="true">
        <IonIcon icon={isHavePhoto() ? add : close} aria-hidden="true" />
      </span>
    </button>
  );
}

/** The id of the tile at `index` among the wall's sortable items. */
export function tileId(index: number): string {
  return `photo-slot-${index}`;
}
