import { IonModal } from '@ionic/react';
import { useCallback, useRef, type ReactNode } from 'react';
import { SheetCloseContext } from './sheet_close';
import './pickers.css';

export interface BarBottomSheetProps {
  isOpen: boolean;
  /** The sheet's spoken name: its title. */
  label: string;
  /** Called once the sheet has gone, however it was closed. */
  onDidDismiss: () => void;
  children: ReactNode;
}

const BREAKPOINTS = [0, 0.75, 1];

/**
 * The bar-style bottom sheet that holds the selection sheets: a grab bar on top, dragged down or tapped
 * beside to close. The sheet's content scrolls at every height, so a long list never needs a full sheet.
 */
export function BarBottomSheet({ isOpen, label, onDidDismiss, children }: BarBottomSheetProps) {
  const modal = useRef<HTMLIonModalElement>(null);
  const close = useCallback(() => void modal.current?.dismiss(), []);
  return (
    <IonModal
      ref={modal}
      className="quil-bar-sheet"
      aria-label={label}
      isOpen={isOpen}
      breakpoints={BREAKPOINTS}
      initialBreakpoint={0.75}
      expandToScroll={false}
      onDidDismiss={onDidDismiss}
    >
      <SheetCloseContext.Provider value={close}>{children}</SheetCloseContext.Provider>
    </IonModal>
  );
}
