import type { CropRatio } from './image_cropper_contract';

/** The frame's width-to-height ratio; NaN lets the member drag any rectangle. */
export function frameAspectRatio(ratio: CropRatio | undefined, width: number, height: number): number {
  if (ratio === 'square') return 1;
  if (ratio === 'original' && width > 0 && height > 0) return width / height;
  return Number.NaN;
}

export interface CropperLabels {
  confirm: string;
  cancel: string;
  square: string;
  original: string;
}

const LABELS: Record<'en' | 'zh', CropperLabels> = {
  en: { confirm: 'Confirm', cancel: 'Cancel', square: 'Square', original: 'Original ratio' },
  zh: { confirm: '確認', cancel: '取消', square: '正方形', original: '原始比例' },
};

/**
 * The buttons show icons; these name them for screen readers in the interface language, which the start
 * writes into the document's lang attribute.
 */
export function cropperLabels(documentLanguage: string): CropperLabels {
  return documentLanguage.toLowerCase().startsWith('zh') ? LABELS.zh : LABELS.en;
}
