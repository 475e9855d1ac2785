import { appConfig, isConfigurationLoaded } from './AppConfiguration';

describe('configuration access', () => {
  afterEach(() => { delete globalThis.MyAppConfiguration; });

  it('refuses to read settings before the settings script has run', () => {
    expect(isConfigurationLoaded()).toBe(false);
    expect(() => appConfig()).toThrow(/not been loaded/);
  });
});
