import { IonInput, IonRippleEffect } from '@ionic/react';
import { useState, type ReactNode, type Ref } from 'react';

export interface AnswerFieldProps {
  label: string;
  /** The text the field starts with. */
  initialValue: string;
  /** Every change, with the whole text. */
  onChange: (text: string) => void;
  /** The most the backend stores (`TEXT_LIMITS`): the field takes no more. */
  maxLength: number;
  enterKeyHint?: 'next' | 'enter';
  /** The keyboard's action key was pressed. */
  onSubmit?: () => void;
  inputRef?: Ref<HTMLIonInputElement>;
  inputMode?: 'text' | 'email';
}

/** The outlined answer field: the label in the outline, the accent colour while it has the focus. */
export function AnswerField({
  label,
  initialValue,
  onChange,
  maxLength,
  enterKeyHint,
  onSubmit,
  inputRef,
  inputMode,
}: AnswerFieldProps) {
  const [value, setValue] = useState(initialValue);
  return (
    <IonInput
      ref={inputRef}
      className="quil-answer-field"
      fill="outline"
      mode="md"
      label={label}
      labelPlacement="floating"
      value={value}
      maxlength={maxLength}
      enterkeyhint={enterKeyHint}
      inputmode={inputMode}
      onIonInput={(event) => {
        const text = event.detail.value ?? '';
        setValue(text);
        onChange(text);
      }}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onSubmit?.();
      }}
    />
  );
}

export interface ReadOnlyAnswerFieldProps {
  label: string;
  text: string;
  onTap: () => void;
  /** Drawn at the end of the field (an arrow). */
  end?: ReactNode;
  /** The outline in the accent colour, for an answer that needs the member's attention. */
  flagged?: boolean;
}

/**
 * An answer field the member does not type into: the whole field is one tap target that opens the page's
 * picker.
 */
export function ReadOnlyAnswerField({ label, text, onTap, end, flagged = false }: ReadOnlyAnswerFieldProps) {
  return (
    <div
      className={`quil-answer-tap ion-activatable${flagged ? ' quil-answer-flagged' : ''}`}
      role="button"
      tabIndex={0}
      aria-label={label}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') onTap();
      }}
    >
      <IonInput
        className="quil-answer-field"
        fill="outline"
        mode="md"
        label={label}
        labelPlacement="floating"
        value={text}
        readonly
        tabIndex={-1}
      >
        {end}
      </IonInput>
      <IonRippleEffect />
    </div>
  );
}
