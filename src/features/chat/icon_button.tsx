import { IonIcon } from '@ionic/react';
import type { ReactNode } from 'react';

export interface IconButtonProps {
  label: string;
  icon?: string;
  onClick(): void;
  disabled?: boolean;
  className?: string;
  /** Shown in place of `icon`, or beside it (the unread dot). */
  children?: ReactNode;
}

/** A round icon button in the accent colour, for the bars and the input bar of a conversation. */
export function IconButton({ label, icon, onClick, disabled, className, children }: IconButtonProps) {
  return (
    <button
      type="button"
      className={`quil-icon-button${className ? ` ${className}` : ''}`}
      aria-label={label}
      disabled={disabled}
      onClick={onClick}
    >
      {icon ? <IonIcon icon={icon} aria-hidden="true" /> : null}
      {children}
    </button>
  );
}
