import {
  IonButton,
  IonButtons,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
  useIonRouter,
  type UseIonRouterResult,
} from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useI18n } from '@/i18n/i18n_scope';
import '@/ui/bars/bars.css';

export interface PageBarProps {
  title: string;
  /** Runs before the page closes. */
  onBack?: () => void;
  /** The bar's right end. */
  end?: ReactNode;
  /** The title's text style. */
  titleClassName?: string;
}

/** Closes the page on top, or opens the start when the page was opened first (a reload, a link). */
export function closePage(router: UseIonRouterResult): void {
  if (router.canGoBack()) router.goBack();
  else router.push('/', 'root', 'replace');
}

/** The white bar of a page opened from the profile tab: the accent back arrow, the title, an action. */
export function PageBar({ title, onBack, end, titleClassName = 'quil-display-medium' }: PageBarProps) {
  const i18n = useI18n();
  const router = useIonRouter();
  const close = (): void => {
    onBack?.();
    closePage(router);
  };
  return (
    <IonHeader className="quil-app-bar">
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton
            className="quil-accent-icon-button"
            aria-label={i18n.translate('common', 'back')}
            onClick={close}
          >
            <IonIcon slot="icon-only" icon={chevronBack} aria-hidden="true" />
          </IonButton>
        </IonButtons>
        <IonTitle className={titleClassName}>{title}</IonTitle>
        {end && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
