import { createContext, useContext, type ReactNode } from 'react';

export interface AppConfigValue {
  appName: string;
}

const AppConfigContext = createContext<AppConfigValue | null>(null);

/** The top of the view tree: carries the app name to every view below it. */
export function AppConfig({ appName, children }: AppConfigValue & { children: ReactNode }) {
  return <AppConfigContext.Provider value={{ appName }}>{children}</AppConfigContext.Provider>;
}

export function useAppConfig(): AppConfigValue {
  const config = useContext(AppConfigContext);
  if (!config) throw new Error('useAppConfig must be used below AppConfig');
  return config;
}
