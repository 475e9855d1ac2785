/**
 * Test kit of the configuration: installs the sample build's settings with overrides as the loaded configuration,
 * so a test can change the language or a switch and the app reads it as it would at run time.
 */
import '../../data/appConfigurations/AppGeneralConfiguration';
import { appConfig, type AppGeneralConfiguration, type AppGeneralConfigurationSettings } from '../AppConfiguration';

const sample = { ...globalThis.MyAppConfiguration!.AppGeneralConfiguration };

export function useSettings(overrides: Partial<AppGeneralConfigurationSettings> & Record<string, unknown> = {}): AppGeneralConfiguration {
  globalThis.MyAppConfiguration = {
    AppGeneralConfiguration: { ...sample, eventVenue: { ...sample.eventVenue }, ...overrides } as AppGeneralConfigurationSettings,
  };
  return appConfig();
}

export function setLanguage(code: string): void {
  appConfig().language = code;
}
