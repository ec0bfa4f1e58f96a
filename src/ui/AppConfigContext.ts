import { createContext, useContext } from 'react';
import type { AppConfig } from '../config/types';

export const AppConfigContext = createContext<AppConfig | null>(null);

/** The shell's configuration; every screen reads its settings through it. */
export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (!config) throw new Error('useAppConfig outside the app shell');
  return config;
}
