import { IonRippleEffect } from '@ionic/react';
import './pickers.css';

export interface PickerFieldProps {
  text: string;
  /** Names the field for screen readers when its text alone does not. */
  label?: string;
  onTap: () => void;
}

/** A white field that shows a choice and cannot be typed in; the whole of it is one tap target. */
export function PickerField({ text, label, onTap }: PickerFieldProps) {
  return (
    <button type="button" className="quil-picker-field ion-activatable" aria-label={label} onClick={onTap}>
      <span className="quil-picker-field-text">{text}</span>
      <IonRippleEffect />
    </button>
  );
}
