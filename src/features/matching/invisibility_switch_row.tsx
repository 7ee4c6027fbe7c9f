import { useState, type CSSProperties } from 'react';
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

// The area's index hands these switches to the own profile page, so this view travels with every screen
// that reaches the index: it is kept to plain elements, without an Ionic component of its own.
const ROW: CSSProperties = { display: 'flex', alignItems: 'center', gap: 10, width: '100%' };
const TEXTS: CSSProperties = {
  display: 'flex',
  flex: '1 1 auto',
  flexDirection: 'column',
  gap: 5,
  minWidth: 0,
};
const TITLE: CSSProperties = { color: 'var(--quil-header)', fontWeight: 700 };
const DESCRIPTION: CSSProperties = { color: 'var(--quil-hint)', textAlign: 'left' };
const CENTRED_DESCRIPTION: CSSProperties = { ...DESCRIPTION, textAlign: 'center' };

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
    <div style={ROW} data-testid={testId}>
      <div style={TEXTS}>
        <div style={TITLE}>{title}</div>
        <div style={centredDescription ? CENTRED_DESCRIPTION : DESCRIPTION}>{description}</div>
      </div>
      <label className="quil-ios-switch quil-tap-area">
        <input
          type="checkbox"
          role="switch"
          aria-label={title}
          checked={value}
          onChange={(event) => {
            const on = event.target.checked;
            setValue(on);
            onFlip(on ? 1 : 0);
          }}
        />
        <span className="quil-ios-switch-track" aria-hidden="true" />
      </label>
    </div>
  );
}
