import { IonRadio, IonRadioGroup } from '@ionic/react';
import { useState } from 'react';
import type { MeMap } from '@/models/user';
import { UserState } from '@/state/app_state';

/** The record keys answered by one choice from a list on the page. */
export type RadioKey =
  'marital' | 'children' | 'longDistance' | 'english' | 'chinese' | 'education' | 'drinkerSmoker';

export interface RadioOption<V> {
  value: V;
  label: string;
}

export interface RadioChoiceProps<K extends RadioKey> {
  recordKey: K;
  options: ReadonlyArray<RadioOption<MeMap[K]>>;
  /** 20 between two rows instead of none. */
  spaced?: boolean;
}

/** A single choice: one row per option, a tap on the radio or its label picks it and writes it at once. */
export function RadioChoice<K extends RadioKey>({ recordKey, options, spaced = false }: RadioChoiceProps<K>) {
  const user = UserState.useObject();
  const [answer, setAnswer] = useState<MeMap[K]>(() => user.userData[recordKey]);

  const choose = (picked: unknown) => {
    const option = options.find((candidate) => candidate.value === picked);
    if (!option) return;
    setAnswer(option.value);
    user.setUserData(recordKey, option.value);
  };

  return (
    <IonRadioGroup
      className={`quil-radio-list${spaced ? ' quil-radio-spaced' : ''}`}
      value={answer}
      onIonChange={(event) => choose(event.detail.value)}
    >
      {options.map((option) => (
        <div key={String(option.value)} className="quil-choice-row">
          <IonRadio value={option.value} justify="start" labelPlacement="end" mode="md">
            {option.label}
          </IonRadio>
        </div>
      ))}
    </IonRadioGroup>
  );
}
