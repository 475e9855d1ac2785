/*
 * Checks how sessions are presented: the time-difference wording, the session and sub-session info
 * cards, and the rows drawn for lists. Before each test the clock is frozen, the settings are
 * applied and a new set of event stores is registered, so cards and rows can look up tracks and
 * speakers there. Card tests build a record, hand it to a card and read the card's element; row
 * tests render a template into a detached element. The language and the registered favourite
 * handler are shared state, so a test sets them before the step that depends on them.
 */
import { MemoryStorage } from '../../../platform/data/MemoryStorage';
import { stores, type Store } from '../../../platform/data/Store';
import { Component } from '../../../platform/ui/Component';
import { setDayNames } from '../../../platform/ui/DateFormat';
import { redefine } from '../../../platform/ui/Registry';
import { getViewport } from '../../../platform/ui/Viewport';
import { appConfig } from '../../AppConfiguration';
import { MyApp } from '../../AppState';
import { Session } from '../../model/Session';
import { DAY_NAMES } from '../../util/LanguageTexts';
import { sessionEntry } from '../../testing/syncKit';
import { createEventStores, type EventStores } from '../../store/Stores';
import { NavigationView } from '../../../platform/ui/NavigationView';
import { cleanUp, quietConsole, useSettings } from '../../testing/screenKit';
import { descriptionHtml, registerSessionCardHandler, SessionInfo, SubSessionInfo } from './SessionInfo';
import { rowTitle, timeDifferenceText } from './sessionTexts';
import { sessionRow } from './SessionView';
import { subSessionItem } from './SessionContainer';
import { render } from 'lit-html';

let all: EventStores;

// Months count from zero, so the clock stands at 31 March 2027, 9:00 local time, a Wednesday. The
// expected day name and the "30 min" until a 9:30 start both follow from this moment; moving it
// changes those results.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2027, 2, 31, 9, 0));
  quietConsole();
  useSettings();
  setDayNames(DAY_NAMES[0]!);
  all = createEventStores({ registry: stores, storage: new MemoryStorage() });
  // Track 3 is the one track added here. A card with another track id, such as 77, therefore
  // exercises the unknown-track case.
  all.Tracks.add([{ id: 3, description_ES: 'Cardiología', description_EN: 'Cardiology', color: '#d62728' }]);
});
// The favourite handler is held outside any card, so it would outlive its test unless set back to
// null. The stores are unregistered one by one because they were put into the shared registry,
// which the next setup fills again.
afterEach(() => {
  registerSessionCardHandler('favourite', null);
  for (const s of Object.values(all)) stores.unregister(s as unknown as Store);
  cleanUp();
});

/**
 * Day 32 rolls over to 1 April, so at(9, 0, 32) is exactly 24 hours after at(9).
 */
const at = (h: number, m = 0, day = 31) => new Date(2027, 2, day, h, m);

describe('time differences', () => {
  // The cases fix the limits between the formats: whole hours are written in words, hours with
  // minutes as 1:30 or 2:05, and less than an hour as minutes. From one day on the remaining hours
  // are dropped, so 26 hours gives "1 días". Less than a minute, no difference and a negative
  // difference all give an empty text.
  it.each([
    ['9:30 to 11:00', at(9, 30), at(11), '1:30'],
    ['9:00 to 10:00', at(9), at(10), '1 hora'],
    ['9:00 to 11:00', at(9), at(11), '2 horas'],
    ['9:00 to 9:45', at(9), at(9, 45), '45 min'],
    ['no difference', at(9), at(9), ''],
    ['a day, to the minute', at(9), at(9, 0, 32), '1 días'],
    ['26 hours', at(9), at(11, 0, 32), '1 días'],
    ['2 h 5 min', at(9), at(11, 5), '2:05'],
    ['30 seconds', at(9), new Date(at(9).getTime() + 30_000), ''],
    ['an hour ago', at(9), at(8), ''],
  ])('%s', (_name, earlier, later, text) => {
    expect(timeDifferenceText(earlier, later)).toBe(text);
  });
});

/**
 * The given fields are spread last, so they override the default times of 9:30 to 11:00. The card
 * is filled through setRecord after construction, and is never added to the viewport.
 */
function card(kind: 'session' | 'sub', fields: Record<string, unknown> = {}): SessionInfo | SubSessionInfo {
  const record = new Session(sessionEntry(1, { startDateTime: '2027-03-31T09:30:00', endDateTime: '2027-03-31T11:00:00', ...fields }));
  const c = kind === 'session' ? new SessionInfo() : new SubSessionInfo();
  c.setRecord(record);
  return c;
}

describe('the info cards', () => {
  it('shows when, how long, how soon, the room, the title, the track and the buttons', () => {
    const c = card('session', { idActivityTrack: 3, allowsQuestions: 1, room: 'Sala A' });
    const text = c.el.textContent!.replace(/\s+/g, ' ');
    expect(text).toContain('Miércoles 31 - 9:30hs');
    expect(text).toContain('Duración: 1:30');
    // This text is read straight from the element without collapsing whitespace, so the
    // non-breaking space after the colon has to match exactly.
    expect(c.el.querySelector('#startingIn')!.textContent).toBe('Comienza en:\u00a030 min');
    expect(text).toContain('Cardiología');
    // A DOM may return the colour as written or converted to rgb, so both spellings of the same
    // colour pass.
    expect(c.el.querySelector<HTMLElement>('.sessionInfoTrackIcon')!.style.color).toMatch(/^(#d62728|rgb\(214, 39, 40\))$/);
    for (const id of ['ButtonAddSessionToFavs', 'ButtonAddSessionToCalendar', 'ButtonRoom', 'ButtonSessionInteraction',
      'ButtonSessionVoting', 'ButtonSessionEvaluation']) expect(c.el.querySelector(`#${id}`)).not.toBeNull();
  });

  it.each([
    ['no questions: voting and evaluation stay on the session card', 'session', { allowsQuestions: 0 }, ['ButtonSessionVoting'], ['ButtonSessionInteraction']],
    ['the sub-session card has no voting or evaluation', 'sub', { allowsQuestions: 1 }, ['ButtonSubSessionInteraction'], ['ButtonSessionVoting', 'ButtonSessionEvaluation']],
    ['track 0: no track line', 'session', { idActivityTrack: 0 }, [], ['.sessionInfoTrack']],
  ] as const)('%s', (_name, kind, fields, present, absent) => {
    const c = card(kind, fields);
    for (const id of present) expect(c.el.querySelector(`#${id}`)).not.toBeNull();
    // An absent entry is either a class selector starting with a dot or a bare id, which gets its
    // "#" here.
    for (const sel of absent) expect(c.el.querySelector(sel.startsWith('.') ? sel : `#${sel}`)).toBeNull();
  });

  it('shows a track it does not know in white with no name, and joins words a "<br>" separated', () => {
    const c = card('session', { idActivityTrack: 77, description: '', description_ES: '' });
    expect(c.el.querySelector<HTMLElement>('.sessionInfoTrackIcon')!.style.color).toBe('white');
    expect(c.el.querySelector('.sessionInfoTrack')!.textContent).toBe('');
    expect(c.el.querySelector('.sessionInfoDescription')).toBeNull();
    // The markup itself is sanitised when drawn (the browser tests show it on a hostile package).
    expect(descriptionHtml('uno<br>dos<BR>tres<br/>cuatro')).toBe('unodostres<br/>cuatro');
  });

  it('reads its labels in English while the values keep their Spanish words', () => {
    appConfig().language = 'EN';
    // The end is 48 hours after the default start of 31 March 9:30, hence two days; the unit stays
    // Spanish although the label is English.
    const c = card('session', { endDateTime: '2027-04-02T09:30:00' });
    const text = c.el.textContent!.replace(/\s+/g, ' ');
    expect(text).toContain('Length: 2 días');
    expect(text).toContain('Starts in');
  });

  it.each([
    ['ES', ['Agregar a mi agenda', 'Agregar al calendario', 'Ver plano', '¡Realiza Preguntas!', '¡Votá en Vivo!', '¡Evalúa la Sesión!']],
    ['FR', ['Ajouter à mon agenda', 'Ajouter au calendrier', 'Voyez la carte', 'Posez une question!', 'Voter en direct', 'Évaluer la session']],
  ] as const)('names every button in the language (%s), also those that show their icon alone', (language, names) => {
    // The language has to be chosen before the card is built. The test does not set it back, and
    // later tests expect Spanish again, so they depend on the shared setup and teardown.
    appConfig().language = language;
    const c = card('session', { allowsQuestions: 1 });
    // The accessible label wins over the visible text, which is used when the attribute is
    // missing. The comparison also fixes the order of the six buttons; questions must be allowed
    // for the third last to be among them.
    const named = [...c.el.querySelectorAll('button')].map((b) => b.getAttribute('aria-label') ?? b.textContent!.trim());
    expect(named).toEqual(names);
  });

  it('runs the favourite handler of the feature that owns it, shows the flags, and opens the floor plan of its room', () => {
    const c = card('session', { fav: 1 });
    expect(c.el.querySelector('#ButtonAddSessionToFavs')!.classList.contains('active')).toBe(true);
    expect(c.el.querySelector('#ButtonAddSessionToCalendar')!.classList.contains('active')).toBe(false);
    expect(['ButtonAddSessionToFavs', 'ButtonAddSessionToCalendar'].map((id) => c.el.querySelector(`#${id}`)!.getAttribute('aria-pressed')))
      .toEqual(['true', 'false']);
    c.el.querySelector<HTMLElement>('#ButtonAddSessionToFavs')!.click();
    const seen: unknown[] = [];
    // The card already exists and has been clicked once without a handler. The second click must
    // still reach a handler registered this late, and exactly once, with the numeric id 1 read
    // back as the string '1'.
    registerSessionCardHandler('favourite', (_card, record) => seen.push(record.data.id));
    c.el.querySelector<HTMLElement>('#ButtonAddSessionToFavs')!.click();
    expect(seen).toEqual(['1']);

    const nav = new NavigationView({ items: [new Component()] });
    getViewport().add(nav);
    MyApp.currentNavigation = nav;
    // An empty component stands in for the floor plan, registered before the click that creates
    // it. Since the class sets no id, the id checked below has to come from the code that opens
    // the screen.
    redefine('eventfloormapcontainer', class extends Component {});
    c.el.querySelector<HTMLElement>('#ButtonRoom')!.click();
    expect(nav.getActiveItem()!.id).toBe('EventFloorMapContainer');
    expect(nav.getActiveItem()!.getRecord()).toBe(c.getRecord());
  });
});

describe('a session row', () => {
  it.each([
    ['Spanish', 'ES', 'Título'],
    ['English with its own title', 'EN', 'Title'],
    ['Portuguese without one', 'PT', 'Título'],
  ])('takes the title in %s', (_name, language, title) => {
    // An empty translation counts as missing: title_PT is '' here, so Portuguese falls back to the
    // plain title.
    expect(rowTitle({ title: 'Título', title_ES: 'Título', title_EN: 'Title', title_PT: '' }, language)).toBe(title);
  });

  it('shows the speaker\'s picture, or the flag when the speaker has none or is missing, and the room', () => {
    useSettings({ showSpeakersInSessions: true });
    // A pictureId of 0 means no picture, so Bruno gets the flag, as does id 99, which no speaker
    // has.
    all.Speakers.add([{ id: 12, name: 'Ana', pictureId: 345 }, { id: 13, name: 'Bruno', pictureId: 0 }]);
    const draw = (fields: Record<string, unknown>) => {
      const el = document.createElement('div');
      render(sessionRow(new Session(sessionEntry(1, { room: 'Sala A', ...fields }))), el);
      return el;
    };
    // The id is given as a string while the speaker was added with the number 12; the lookup has
    // to match them.
    expect(draw({ speakerIds: ['12'] }).querySelector('.sessionRowSpeaker')!.getAttribute('src')).toBe('data/images/345.jpg');
    expect(draw({ speakerIds: [13] }).querySelector('.sessionRowSpeaker')!.getAttribute('src')).toBe('resources/css/img/Flags/Flag.png');
    expect(draw({ speakerIds: [99] }).querySelector('.sessionRowSpeaker')!.getAttribute('src')).toBe('resources/css/img/Flags/Flag.png');
    // With two speakers the row shows neither a picture nor a flag.
    expect(draw({ speakerIds: [12, 13] }).querySelector('.sessionRowSpeaker')).toBeNull();
    expect(draw({}).querySelector('.sessionRowRoom')!.textContent).toBe('Salón Sala A');
    expect(draw({ room: '' }).querySelector('.sessionRowRoom')).toBeNull();
  });
  it.each([['ES', 'Duración'], ['EN', 'Duration'], ['FR', 'Durée']])(
    'a sub-session without times shows the duration mark named in the app\'s language (%s)', (language, name) => {
      appConfig().language = language;
      const el = document.createElement('div');
      // Start and end both at midnight count as having no times, so the time column draws the
      // mark. Its name is read from the language during rendering, which is why the language is
      // set first.
      render(subSessionItem(new Session(sessionEntry(2, { startDateTime: '2026-11-15T00:00:00', endDateTime: '2026-11-15T00:00:00' }))), el);
      expect(el.querySelector('.durationMark')!.getAttribute('aria-label')).toBe(name);
    });
});
