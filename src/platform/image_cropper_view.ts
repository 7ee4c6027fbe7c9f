/*
 * Shows a photo in a full-screen modal with a crop frame and gives back the framed part as a JPEG,
 * or null when the member leaves without confirming. cropInModal runs the whole visit: it loads
 * the picture for its size, has buildView make the elements, presents the modal, and only then
 * attaches the cropper and the button handlers. The handlers report by dismissing the modal, and
 * the function waits for that dismissal before it cleans up and returns or throws.
 */
import { modalController } from '@ionic/core/components';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import Cropper from 'cropperjs';
import 'cropperjs/dist/cropper.css';
import { checkmark, close, imageOutline, squareOutline } from 'ionicons/icons';
import { cropperLabels, frameAspectRatio, type CropperLabels } from './crop_frame';
import { CROP_JPEG_QUALITY, type CropRatio } from './image_cropper_contract';
import './image_cropper_view.css';

/** Keeps the canvas within what phone browsers draw; camera photos are well below it on each side. */
const MAX_OUTPUT_SIDE = 4096;

interface CropperView {
  root: HTMLElement;
  image: HTMLImageElement;
  confirm: HTMLButtonElement;
  cancel: HTMLButtonElement;
  /**
   * Empty when there are fewer than two ratios to choose from; the loops over it then do nothing.
   */
  ratioButtons: Map<CropRatio, HTMLButtonElement>;
}

/** A full-screen modal in which the member frames the photo; resolves when it closes. */
export async function cropInModal(photo: Blob, ratios: readonly CropRatio[]): Promise<Blob | null> {
  // One object URL serves both the measuring image and the one in the view, so it must stay valid
  // until the modal has closed.
  const url = URL.createObjectURL(photo);
  try {
    // Loaded before anything is shown: the natural size is needed for the frame's ratio, and an
    // unreadable photo rejects here without opening a modal.
    const picture = await loadImage(url);
    defineModal();
    const view = buildView(url, ratios, cropperLabels(document.documentElement.lang));
    const modal = await modalController.create({ component: view.root, cssClass: 'quil-cropper-modal' });
    await modal.present();
    const aspect = (ratio: CropRatio | undefined) =>
      frameAspectRatio(ratio, picture.naturalWidth, picture.naturalHeight);
    // An error thrown in a click handler would not reach the caller of cropInModal, so it is kept
    // here and thrown after the modal has closed.
    let failure: unknown;
    // Created after present() because the cropper sizes itself by the container it finds on the
    // page. View mode 1 keeps the frame inside the picture, and an area of 1 starts it as large as
    // the ratio allows.
    const cropper = new Cropper(view.image, {
      aspectRatio: aspect(ratios[0]),
      viewMode: 1,
      autoCropArea: 1,
      background: false,
      checkOrientation: false,
      toggleDragModeOnDblclick: false,
      // Confirm starts disabled, as there is no frame to export until the cropper has set itself
      // up.
      ready: () => {
        view.confirm.disabled = false;
      },
    });
    for (const [ratio, button] of view.ratioButtons) {
      button.addEventListener('click', () => {
        cropper.setAspectRatio(aspect(ratio));
        markChosen(view, ratio);
      });
    }
    view.cancel.addEventListener('click', () => void modal.dismiss(null, 'cancel'));
    view.confirm.addEventListener('click', async () => {
      // A second tap during the export would otherwise start another one.
      view.confirm.disabled = true;
      try {
        // The JPEG is finished before the dismissal starts, so the modal stays up while it is
        // encoded.
        await modal.dismiss(await croppedJpeg(cropper), 'confirm');
      } catch (error) {
        failure = error;
        await modal.dismiss(null, 'failed');
      }
    });
    // Confirm brings a blob, while cancel and failure bring null; a dismissal without data gives
    // undefined, which becomes null below.
    const { data } = await modal.onDidDismiss<Blob | null>();
    cropper.destroy();
    if (failure !== undefined) throw failure;
    return data ?? null;
  } finally {
    // Runs on each way out, including a failed load, since the browser holds the photo's data for
    // as long as the URL exists.
    URL.revokeObjectURL(url);
  }
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The photo could not be read as a picture'));
    image.src = url;
  });
}

/**
 * The limits shrink the output in proportion: a crop of 6000 by 3000 comes out as 4096 by 2048.
 */
function croppedJpeg(cropper: Cropper): Promise<Blob> {
  // JPEG has no transparency: a transparent PNG would otherwise turn black.
  const canvas = cropper.getCroppedCanvas({
    maxWidth: MAX_OUTPUT_SIDE,
    maxHeight: MAX_OUTPUT_SIDE,
    fillColor: '#fff',
    imageSmoothingQuality: 'high',
  });
  // toBlob reports failure by passing null to its callback, which is turned into a rejection here.
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The cropped photo could not be written'))),
      'image/jpeg',
      CROP_JPEG_QUALITY,
    ),
  );
}

/**
 * Builds the elements detached from the page and without click handlers; cropInModal adds those
 * once the cropper exists.
 */
function buildView(url: string, ratios: readonly CropRatio[], labels: CropperLabels): CropperView {
  const root = element('div', 'ion-page quil-cropper');
  const stage = element('div', 'quil-cropper-stage');
  const image = element('img', 'quil-cropper-image');
  image.src = url;
  image.alt = '';
  stage.append(image);
  const bar = element('div', 'quil-cropper-bar');
  const cancel = iconButton(close, labels.cancel);
  const confirm = iconButton(checkmark, labels.confirm);
  confirm.disabled = true;
  const ratioButtons = new Map<CropRatio, HTMLButtonElement>();
  const choice = element('div', 'quil-cropper-ratios');
  // A single ratio leaves nothing to choose, so the bar then keeps an empty middle between cancel
  // and confirm.
  if (ratios.length > 1) {
    for (const ratio of ratios) {
      const button = iconButton(ratio === 'square' ? squareOutline : imageOutline, labels[ratio]);
      ratioButtons.set(ratio, button);
      choice.append(button);
    }
  }
  bar.append(cancel, choice, confirm);
  root.append(stage, bar);
  const view = { root, image, confirm, cancel, ratioButtons };
  // Must name the same ratio the cropper starts with, which is also the first one.
  markChosen(view, ratios[0]);
  return view;
}

/**
 * Sets each button anew, so the previously chosen one is released in the same pass.
 */
function markChosen(view: CropperView, chosen: CropRatio | undefined): void {
  for (const [ratio, button] of view.ratioButtons)
    button.setAttribute('aria-pressed', String(ratio === chosen));
}

function iconButton(icon: string, label: string): HTMLButtonElement {
  const button = element('button', 'quil-cropper-button');
  button.type = 'button';
  button.setAttribute('aria-label', label);
  const glyph = element('img', 'quil-cropper-icon');
  glyph.src = icon;
  // The button's aria-label already names the action, so the icon stays silent for screen readers.
  glyph.alt = '';
  button.append(glyph);
  return button;
}

/**
 * The type parameter ties the result to the tag, so 'img' gives an HTMLImageElement without a
 * cast.
 */
function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  return node;
}
