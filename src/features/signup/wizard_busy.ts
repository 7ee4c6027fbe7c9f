import { createContext, useContext } from 'react';

/** Whether a step of the questionnaire runs: its buttons stay inert until it has ended. */
export const WizardBusyContext = createContext(false);

export function useWizardBusy(): boolean {
  return useContext(WizardBusyContext);
}
