import { IonToggle } from '@ionic/react';
import { useState } from 'react';
import './invisibility_switch_row.css';

export interface InvisibilitySwitchRowProps {
  title: string;
  description: string;
  /** The flag when the host was built: 1 starts the switch on, any other value off. */
  flag: number;
  /** Told each new position, 1 on and 0 off. */
  onFlip: (value: 1 | 0) => void;
  /** The description centred across the column when shorter than it, instead of left-aligned. */
  centredDescription?: boolean;
  testId: string;
}

/**
 * The title and description of one invisibility flag beside its switch. The position is taken from the flag
 * once: a later build of the host with another flag does not move it.
 */
export function InvisibilitySwitchRow({
  title,
  description,
  flag,
  onFlip,
  centredDescription = false,
  testId,
}: InvisibilitySwitchRowProps) {
  const [value, setValue] = useState(() => flag === 1);
  return (
    <div className="quil-invisibility-switch" data-testid={testId}>
      <div className="quil-invisibility-switch-texts">
        <div className="quil-invisibility-switch-title">{title}</div>
        <div
          className={
            centredDescription
              ? 'quil-invisibility-switch-desc quil-invisibility-switch-desc-centred'
              : 'quil-invisibility-switch-desc'
          }
        >
          {description}
        </div>
      </div>
      <IonToggle
        mode="ios"
        color="secondary"
        aria-label={title}
        checked={value}
        onIonChange={(event) => {
          const on = event.detail.checked;
          setValue(on);
          onFlip(on ? 1 : 0);
        }}
      />
    </div>
  );
}
