import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';

export interface SheetBarProps {
  title: string;
  /** The trailing slot; the leading one stays empty. */
  trailing?: ReactNode;
}

/** The iOS-style navigation bar of a selection sheet: its title in the middle. */
export function SheetBar({ title, trailing }: SheetBarProps) {
  return (
    <IonHeader className="quil-sheet-bar">
      <IonToolbar>
        <IonButtons slot="start" />
        <IonTitle className="quil-sheet-title">{title}</IonTitle>
        <IonButtons slot="end">{trailing}</IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
