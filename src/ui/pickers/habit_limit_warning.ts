import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import type { I18n } from '@/i18n/i18n';
import { logger } from '@/lib/logger';

export const HABIT_WARNING_DURATION_MS = 1000;

/** The red toast that refuses a habit beyond the limit; the sign-up habit page shows it too. */
export function hintWhenOverThreeSelected(i18n: Pick<I18n, 'translate'>): void {
  defineToast();
  toastController
    .create({
      message: i18n.translate('modal', 'warning'),
      duration: HABIT_WARNING_DURATION_MS,
      position: 'bottom',
      cssClass: 'quil-habit-warning',
    })
    .then((toast) => toast.present())
    .catch((error: unknown) => logger.warn('the habit warning could not be shown', error));
}
