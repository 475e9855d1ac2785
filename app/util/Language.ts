/**
 * `Language`: the app's language service. It decides the current language at start-up, shows the language chooser,
 * applies a change of language to what does not look the language up by itself (the stored setting, the home grid
 * and sub-menu labels, the sponsor list, the design pictures, the members' tab titles, the date names and the
 * message box's standard buttons), picks the language variant of a record's field or a menu entry's label, and
 * hands out the app's fixed texts.
 *
 * The current language is the configuration's `language` ("ES", "EN", "PT" or "FR"), read at the moment each
 * operation runs; it is kept across runs in the `Global` record. A code other than the four is stored and passed
 * along: field lookups then show Spanish, and labels, tab titles and fixed texts give no value.
 */
import { Model, type Values } from '../../platform/data/Model';
import { stores, type Store } from '../../platform/data/Store';
import {
  setDayNames, setDefaultFormat, setMonthNames, setShortDayNames, setShortMonthNames,
} from '../../platform/ui/DateFormat';
import { MessageBox, type MessageBoxButton } from '../../platform/ui/MessageBox';
import { setControlTexts } from '../../platform/ui/texts';
import { getViewport } from '../../platform/ui/Viewport';
import { appConfig } from '../AppConfiguration';
import {
  ABOUT_PAGES, BUTTON_TEXTS, CONTROL_NAMES, DAY_NAMES, FLOOR_MAP_TEXTS, LANGUAGES, MONTH_NAMES, PURPOSE_TEXTS, SENTENCES, TAB_TITLES,
  TITLE_TEXTS, languageIndex, type ControlName, type LanguageCode, type LanguageTexts,
} from './LanguageTexts';
import { stringGetValue } from './UtilBase';

export { LANGUAGES, type LanguageCode };

/** Title of the language chooser. */
export const CHOOSER_TITLE = 'Idioma. Language. Língua. Langage';

/** The chooser's buttons, in order; each button's id is its language code. */
export const CHOOSER_BUTTONS: readonly MessageBoxButton[] = [
  { text: 'Es', itemId: 'ES', minWidth: 50 },
  { text: 'En', itemId: 'EN', minWidth: 50 },
  { text: 'Fr', itemId: 'FR', minWidth: 50 },
  { text: 'Pt', itemId: 'PT', minWidth: 50 },
];

const MISSING_KEY_ERROR = 'no se encontro el valor en getMenuOptionText: ';

/** Told the code of every language applied, after it was stored and before the date names are set. */
export type LanguageAppliedListener = (code: string) => void;

const appliedListeners = new Set<LanguageAppliedListener>();

function valuesOf(recordOrValues: unknown): Values | null | undefined {
  if (recordOrValues instanceof Model) return recordOrValues.data as Values;
  return recordOrValues as Values | null | undefined;
}

/** The text of the current language in a four-language entry, or undefined for a code other than the four. */
function pick(texts: LanguageTexts | readonly string[] | undefined): string | undefined {
  if (!texts) return undefined;
  const i = languageIndex(appConfig().language);
  return i < 0 ? undefined : texts[i];
}

/**
 * Names the page's language for assistive technology and the web view (hyphenation, voices): the tag of one of the
 * four languages; any other code shows the Spanish texts, so it names Spanish.
 */
function setDocumentLanguage(code: unknown): void {
  const i = languageIndex(String(code ?? ''));
  document.documentElement.lang = (i >= 0 ? LANGUAGES[i]! : 'ES').toLowerCase();
}

/** The day and month names, the default date format and the message box's button texts of a language. */
function applyNames(code: string): void {
  const i = languageIndex(code);
  if (i >= 0) {
    setDayNames(DAY_NAMES[i]!);
    setMonthNames(MONTH_NAMES[i]!);
  }
  // Short names are the first three characters of the full names.
  setShortDayNames(null);
  setShortMonthNames(null);
  setDefaultFormat('d-m-Y');
  if (i >= 0) MessageBox.setButtonTexts(BUTTON_TEXTS[i]!);
  // Spanish names for a code other than the four, as the page is then named Spanish.
  const name = (key: ControlName) => CONTROL_NAMES[key][i >= 0 ? i : 0];
  setControlTexts({ back: name('back'), clear: name('clearSearch') });
}

export const Language = {
  /** The store `Globals`, set by `init` as its first step; the start-up's process step adds the first record through it. */
  globalsStore: null as Store | null,

  /**
   * Subscribes to the language-applied event: what shows language-dependent text that does not look it up by itself
   * (the home grid, the sub-menu list, the members' tabs, the design pictures, ...) repaints itself there. Returns
   * the unsubscribe function; a screen calls it when it is destroyed.
   */
  onApplied(listener: LanguageAppliedListener): () => void {
    appliedListeners.add(listener);
    return () => { appliedListeners.delete(listener); };
  },

  /** The language tag the web view reports for the device. */
  readDeviceLanguageTag(): string {
    return navigator.language;
  },

  /**
   * Decides the current language, applies it and runs the callback once: a later run takes the stored language; a
   * first run the configured one, or, unless `multiLanguage` is false, the device's when it is one of the four, or
   * the chooser's answer when `selectLanguageOnFirstUse` is set (the callback then runs on the user's tap).
   */
  init(callback: () => void): void {
    const cfg = appConfig();
    // Named at once, also while a first run's chooser waits for the user.
    setDocumentLanguage(cfg.language);
    const store = stores.get('Globals') ?? null;
    Language.globalsStore = store;
    store?.load();
    const record = store?.first();
    if (record) {
      const stored = (record.data as Values).language;
      // A record without a language (never written so by the app) keeps the configured one.
      if (stored !== undefined && stored !== null && stored !== '') cfg.language = String(stored);
      console.log('Language.init: idioma guardado, ' + cfg.language);
      Language.setAppLanguage(cfg.language);
      callback();
      return;
    }
    if (cfg.multiLanguage === false) {
      console.log('Language.init: primer uso sin multi idioma, ' + cfg.language);
      Language.setAppLanguage(cfg.language);
      callback();
      return;
    }
    try {
      const tag = String(Language.readDeviceLanguageTag());
      const code = tag.split('-')[0]!.substring(0, 2).toUpperCase();
      if ((LANGUAGES as readonly string[]).includes(code)) cfg.language = code;
    } catch (e) {
      console.error('Error buscando el lenguaje por defecto', e);
    }
    if (cfg.selectLanguageOnFirstUse) {
      console.log('Language.init: primer uso, se muestra el selector de idioma');
      Language.chooseLanguage(callback);
      return;
    }
    console.log('Language.init: primer uso, idioma del dispositivo o configurado, ' + cfg.language);
    Language.setAppLanguage(cfg.language);
    callback();
  },

  /** Shows the language chooser; a tap sets the language, applies it and runs the callback. */
  chooseLanguage(callback: () => void): void {
    MessageBox.show({
      title: CHOOSER_TITLE,
      message: '',
      buttons: CHOOSER_BUTTONS.map((b) => ({ ...b })),
      cls: 'languageChooser',
      fn: (code) => {
        appConfig().language = code;
        Language.setAppLanguage(code);
        callback();
      },
    });
  },

  /**
   * Applies a language code (the caller has set the configuration's `language` to it): stores it in the `Global`
   * record, masks the viewport (the caller removes the mask), tells the language-applied listeners (the members'
   * tabs, the home grid, the design pictures, the sponsor list, the level-1 sub-menu list repaint themselves), and
   * sets the date names, the default date format and the message box's button texts.
   */
  setAppLanguage(code: string): void {
    console.log('Language.setAppLanguage: ' + appConfig().language);
    setDocumentLanguage(code);
    const store = Language.globalsStore ?? stores.get('Globals') ?? null;
    const record = store?.first();
    if (store && record) {
      record.set('language' as never, code as never);
      const result = store.writeBack();
      if (!result.ok) console.error('Language.setAppLanguage: no se pudo guardar el idioma');
    }
    getViewport().mask();
    for (const listener of [...appliedListeners]) listener(code);
    applyNames(code);
  },

  /**
   * Before the start-up (the sign-in screen of the access gate stands in place of the app): the date names, date
   * format and message-box button texts of the stored language, or of the configured one, without storing,
   * masking or repainting anything; `init` applies the language in full when the app starts.
   */
  applyBeforeStart(): void {
    const stored = (stores.get('Globals')?.first()?.data as Values | undefined)?.language;
    const code = stored !== undefined && stored !== null && stored !== '' ? String(stored) : appConfig().language;
    setDocumentLanguage(code);
    applyNames(code);
  },

  /**
   * The name of a control for assistive technology in the current language; Spanish for a code other than the four
   * (the page is then named Spanish too), so that no control is ever left without a name.
   */
  getControlName(key: ControlName): string {
    const texts = CONTROL_NAMES[key];
    return pick(texts) ?? texts[0];
  },

  /**
   * The field `base` + "_" + current language of a record ("_ES" for Spanish and any other code), falling back to
   * the Spanish field when that is empty; the empty text when neither holds a value.
   */
  getPropertyByLanguage(record: unknown, base: string): unknown {
    const values = valuesOf(record);
    const code = appConfig().language;
    const suffix = code === 'EN' || code === 'PT' || code === 'FR' ? code : 'ES';
    const value = stringGetValue(values, base + '_' + suffix);
    return value === '' ? stringGetValue(values, base + '_ES') : value;
  },

  /** A menu entry's label in the current language, as stored: no fallback, and no value for another code. */
  getMenuOptionTextByLanguage(entry: unknown): string | undefined {
    const code = appConfig().language;
    if (!(LANGUAGES as readonly string[]).includes(code)) return undefined;
    const values = valuesOf(entry);
    if (values === undefined || values === null) return undefined;
    return values['menuButtonText_' + code] as string | undefined;
  },

  /**
   * A menu entry's name for assistive technology: its label in the current language, or the Spanish one where the
   * build gives none in that language (the entry then shows its picture alone).
   */
  getMenuOptionName(entry: unknown): string {
    const label = Language.getMenuOptionTextByLanguage(entry);
    if (label) return label;
    const spanish = valuesOf(entry)?.menuButtonText_ES;
    return spanish === undefined || spanish === null ? '' : String(spanish);
  },

  /** The title of a main tab in the current language (by menu option or navigation view type name). */
  getMenuOptionText(key: string): string | undefined {
    const texts = TAB_TITLES.get(key);
    if (!texts) {
      console.error(MISSING_KEY_ERROR + key);
      return undefined;
    }
    return pick(texts);
  },

  /** The key's text in the current language; a key outside the table is logged and gives no value. */
  getTitleText(key: string): string | undefined {
    const texts = TITLE_TEXTS.get(key);
    if (!texts) {
      console.error(MISSING_KEY_ERROR + key);
      return undefined;
    }
    return pick(texts);
  },

  getSearchDefaultText(): string | undefined {
    return pick(PURPOSE_TEXTS.searchDefault);
  },
  getSearchEmptyText(): string | undefined {
    return pick(PURPOSE_TEXTS.searchEmpty);
  },
  getSearchErrorText(): string | undefined {
    return pick(PURPOSE_TEXTS.searchError);
  },
  getSessionsNowDefaultText(): string | undefined {
    return pick(PURPOSE_TEXTS.sessionsNowDefault);
  },
  getMinutesText(): string | undefined {
    return pick(PURPOSE_TEXTS.minutes);
  },
  getSecondsText(): string | undefined {
    return pick(PURPOSE_TEXTS.seconds);
  },
  getHoursText(): string | undefined {
    return pick(PURPOSE_TEXTS.hours);
  },
  getDaysText(): string | undefined {
    return pick(PURPOSE_TEXTS.days);
  },
  getDayText(): string | undefined {
    return pick(PURPOSE_TEXTS.day);
  },

  /** A floor-plan label: `comboLabel`, `comboDefaultText`, `imageFromLabel` or `imageToLabel`. */
  getEventFloorMapText(key: string): string | undefined {
    return pick(FLOOR_MAP_TEXTS.get(key));
  },

  /** The time left until a title ("Faltan 3 días para ..."). */
  getFaltanText(time: string, title: string): string | undefined {
    const i = languageIndex(appConfig().language);
    if (i < 0) return undefined;
    const [a, b, c] = SENTENCES.faltan[i]!;
    return a + time + b + title + c;
  },
  getSeeYouAtNextText(title: string): string | undefined {
    const i = languageIndex(appConfig().language);
    if (i < 0) return undefined;
    const [a, b] = SENTENCES.seeYouAtNext[i]!;
    return a + title + b;
  },
  getYouAreEnjoyingText(title: string): string | undefined {
    const i = languageIndex(appConfig().language);
    if (i < 0) return undefined;
    const [a, b] = SENTENCES.youAreEnjoying[i]!;
    return a + title + b;
  },

  /** The about page, a fixed HTML fragment of our own in the current language. */
  getAboutText(): string | undefined {
    return pick(ABOUT_PAGES);
  },
};

export type LanguageService = typeof Language;
