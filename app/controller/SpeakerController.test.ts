/*
 * Drives the speakers directory, its filter menu and the speaker detail through menu taps, DOM
 * clicks and controller calls, and checks what ends up on screen. Each test first awaits
 * `openWith`, which builds the app, installs a fake shell and fills the speaker store; only then
 * can a menu option or `SpeakerController.showSpeaker` find any data. Time is faked, so a test
 * must advance it after a navigation before reading the result. Links are never really opened: the
 * fake shell records the calls, and the tests read them back.
 */
import { createFakeShell, type FakeShell } from '../../platform/shell/fake';
import type { SegmentedButton } from '../../platform/ui/Button';
import { getCmp } from '../../platform/ui/Registry';
import { getViewport } from '../../platform/ui/Viewport';
import { appConfig } from '../AppConfiguration';
import { MyApp } from '../AppState';
import { setAppShell } from '../Shell';
import { endPeopleApp, peopleApp, rowTexts, tapMenu, type PeopleApp } from '../testing/peopleKit';
import { speakerFilter } from '../view/speaker/speakerFilter';
import type { SpeakersView } from '../view/speaker/SpeakersView';
import { cleanUp, quietConsole } from '../testing/screenKit';
import { SpeakerController } from './SpeakerController';

/**
 * Defaults describe a national speaker who is shown in lists; `more` is spread last, so it
 * overrides any of them. There is a title in two languages but a biography in Spanish only, which
 * the detail test in English relies on.
 */
const speaker = (id: number, name: string, more: Record<string, unknown> = {}) => ({
  id, name, treatment_ES: 'Dr.', title_ES: `Título de ${name}`, title_EN: `Title of ${name}`, about_ES: `Biografía de ${name}`,
  international: false, showInList: true, country: 'Argentina', pictureId: 0, ...more,
});

/**
 * Each entry covers a case of the filter: a leading space (2), an accented initial (3), hidden
 * from lists (4), international with links (6), Ñ (7), a digit as initial (8), and `international`
 * undefined (9). Adding or renaming one changes the expected ids and row texts below.
 */
const SPEAKERS = [
  speaker(1, 'Ana Paz'),
  speaker(2, ' Beto Sosa'),
  speaker(3, 'Álvaro Ruiz'),
  speaker(4, 'Gustavo Luna', { showInList: false }),
  speaker(5, 'Helena Ortiz'),
  speaker(6, 'John Smith', { international: true, country: 'Estados Unidos', twitter: '@jsmith', website: 'https://smith.example.org' }),
  speaker(7, 'Ñeco Benítez'),
  speaker(8, '3M Disertante'),
  speaker(9, 'Irene Sin Tipo', { international: undefined }),
];

let app: PeopleApp;
let shell: FakeShell;

/**
 * Overrides come after the default, so a test can switch the single A-Z segment back on. The store
 * is filled before any screen opens, because the tests read the rows right after the menu tap.
 */
async function openWith(overrides: Record<string, unknown> = {}): Promise<void> {
  app = await peopleApp({ speakersNationalOrAllShowAZonly: false, ...overrides });
  shell = createFakeShell({ platform: 'Android' });
  setAppShell(shell);
  app.stores.Speakers.add(SPEAKERS);
}

// In the store's order (by name); compared as sets where the order is not the point.
const listed = () => rowTexts('SpeakersViewList', '.speakerRowName').sort();
/**
 * Looked up again on every call, since opening the directory from the menu may replace the view; a
 * kept reference could point at an old one.
 */
const segments = (): SegmentedButton => getCmp<SpeakersView>('SpeakersView')!.getSegmentedButton()!;
const pressedSegment = () => segments().getPressedButtons().map((b) => b.getText());

// The fake clock must be in place before `openWith` runs, so that timers started while the app is
// built are under the test's control too.
beforeEach(() => {
  vi.useFakeTimers();
  quietConsole();
});
afterEach(() => {
  endPeopleApp();
  cleanUp();
});

describe('which speakers a directory lists', () => {
  // speakersNationalOrAllShowAZonly is off: the national and all modes have six segments.
  beforeEach(() => openWith());

  // Columns are mode, segment, shown-in-lists-only flag and expected ids in the order of
  // `SPEAKERS`. National G-J gives 4 and 5, and the flag drops 4. The same segment for all
  // speakers adds 6 and also 9, whose undefined `international` leaves it out of both the national
  // and the international mode. Accents and a leading space don't change the letter (3 and 2 fall
  // in A-C), Ñ belongs to N-R, and a digit lands in S-Z.
  it.each([
    ['Internacional', 'A-Z', false, [6]],
    ['Nacional', 'A-C', false, [1, 2, 3]],
    ['Nacional', 'G-J', false, [4, 5]],
    ['Nacional', 'G-J', true, [5]],
    ['Nacional', 'N-R', false, [7]],
    ['Nacional', 'S-Z', false, [8]],
    ['Todos', 'G-J', false, [4, 5, 6, 9]],
  ])('%s, segment %s, shown in lists only %s: %j', (mode, segment, showInListOnly, ids) => {
    const test = speakerFilter(mode, segment, showInListOnly)!;
    expect(SPEAKERS.filter((s) => test(s)).map((s) => s.id)).toEqual(ids);
  });

  it('a mode of another name filters nothing', () => {
    // Null stands for "no filter", which differs from a filter that rejects everyone; the table
    // above can therefore assert non-null.
    expect(speakerFilter('Otro', 'A-C', true)).toBeNull();
  });
});

describe('the speakers directory through the menu', () => {
  it('opens on its first segment, lists a tapped segment, opens a speaker and keeps the segment on the way back', async () => {
    await openWith();
    await tapMenu('SpeakersNational');
    expect(app.nav.getActiveItem()!.id).toBe('SpeakersView');
    expect(getViewport().isMasked()).toBe(false);
    expect(segments().getButtons().map((b) => b.getText())).toEqual(['A-C', 'D-F', 'G-J', 'K-M', 'N-R', 'S-Z']);
    expect(pressedSegment()).toEqual(['A-C']);
    // The double space is the stored leading space of speaker 2 kept in the row. It also sorts
    // that row first, while Á sorts after the plain letters, because `sort` compares character
    // codes.
    expect(listed()).toEqual(['Dr.  Beto Sosa', 'Dr. Ana Paz', 'Dr. Álvaro Ruiz']);

    segments().getButtons()[2]!.el.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(listed()).toEqual(['Dr. Gustavo Luna', 'Dr. Helena Ortiz']);

    // Index 1 is speaker 5, as the rows follow the store's order by name and speaker 4 comes
    // before.
    document.querySelectorAll<HTMLElement>('#SpeakersViewList .ui-list-item')[1]!.click();
    await vi.advanceTimersByTimeAsync(400);
    expect(app.nav.getActiveItem()!.id).toBe('SpeakerContainer');
    expect(document.querySelector('#SpeakerInfo .speakerInfo-name')!.textContent).toBe('Dr. Helena Ortiz');

    app.nav.pop();
    await vi.advanceTimersByTimeAsync(400);
    expect(pressedSegment()).toEqual(['G-J']);
    expect(listed()).toEqual(['Dr. Gustavo Luna', 'Dr. Helena Ortiz']);

    // Opened from the menu again, it starts on the first segment.
    app.nav.pop();
    await vi.advanceTimersByTimeAsync(400);
    await tapMenu('SpeakersNational');
    expect(pressedSegment()).toEqual(['A-C']);
  });

  it('the international directory has one segment; "Speakers" lists only speakers shown in lists, from then on in every mode', async () => {
    // With a single segment the national directory isn't split by letter, so speaker 4 can be
    // looked for without tapping G-J first.
    await openWith({ speakersNationalOrAllShowAZonly: true });
    await tapMenu('SpeakersInternational');
    expect(segments().getButtons().map((b) => b.getText())).toEqual(['A-Z']);
    expect(listed()).toEqual(['Dr. John Smith']);
    app.nav.pop();
    await vi.advanceTimersByTimeAsync(400);

    await tapMenu('SpeakersNational');
    expect(listed()).toContain('Dr. Gustavo Luna');
    app.nav.pop();
    await vi.advanceTimersByTimeAsync(400);

    // The order matters: the national list is read before and after this visit, and speaker 4
    // disappears only afterwards. Speaker 5 must remain, so an empty list can't pass.
    await tapMenu('Speakers');
    app.nav.pop();
    await vi.advanceTimersByTimeAsync(400);
    await tapMenu('SpeakersNational');
    expect(listed()).not.toContain('Dr. Gustavo Luna');
    expect(listed()).toContain('Dr. Helena Ortiz');
  });

  it('rows show the portrait by the mode\'s picture setting and the flag of every speaker when flags are on for all', async () => {
    await openWith({ speakersNationalShowDefaultProfilePictureInList: false, speakersInternationalShowDefaultProfilePictureInList: true });
    await tapMenu('SpeakersNational');
    expect(document.querySelectorAll('#SpeakersViewList .speakerRowPicture')).toHaveLength(0);
    // Three flags match the three national speakers of the first segment, A-C.
    expect(document.querySelectorAll('#SpeakersViewList .speakerRowFlag').length).toBe(3);
    app.nav.pop();
    await vi.advanceTimersByTimeAsync(400);
    await tapMenu('SpeakersInternational');
    expect(document.querySelectorAll('#SpeakersViewList .speakerRowPicture')).toHaveLength(1);
    expect((appConfig() as { MyCurrentSpeakersView?: unknown }).MyCurrentSpeakersView).toBe(getCmp('SpeakersView'));
  });
});

describe('the speakers\' filter menu', () => {
  it.each([
    ['ES', ['Extranjeros', 'Nacionales']],
    ['EN', ['Internationals', 'Nationals']],
    ['PT', ['Estrangeiros', 'Nacional']],
    ['FR', ['Étrangers', 'National']],
  ])('lists the foreign speakers first in %s', async (language, texts) => {
    await openWith({ language });
    await tapMenu('SpeakerFilter');
    expect(app.nav.getActiveItem()!.id).toBe('SpeakerFilterMenuView');
    expect(getViewport().isMasked()).toBe(false);
    expect(rowTexts('SpeakerFilterMenuView', '.menu-list-item')).toEqual(texts);
  });

  it('a row opens the directory of its kind', async () => {
    await openWith();
    await tapMenu('SpeakerFilter');
    // Row 0 is the foreign speakers' row, the order the test above fixes for each language.
    document.querySelectorAll<HTMLElement>('#SpeakerFilterMenuView .ui-list-item')[0]!.click();
    await vi.advanceTimersByTimeAsync(400);
    expect(app.nav.getActiveItem()!.id).toBe('SpeakersView');
    expect(listed()).toEqual(['Dr. John Smith']);
  });
});

describe('the speaker detail', () => {
  // All four link buttons stay in the DOM and those without an address are hidden, so hidden ones
  // must be filtered out before comparing.
  const links = () => [...document.querySelectorAll<HTMLButtonElement>('#SpeakerInfo .personLink')]
    .filter((b) => !b.hidden).map((b) => b.dataset.link);

  it('opens by id on the current navigation, replacing the detail opened before; an unknown id opens nothing', async () => {
    await openWith();
    const first = SpeakerController.showSpeaker(6)!;
    await vi.advanceTimersByTimeAsync(400);
    // The id is a string here and a number above; both must find their speaker. The stack check
    // then shows that the second detail took the place of the first instead of lying on top of it.
    const second = SpeakerController.showSpeaker('1')!;
    await vi.advanceTimersByTimeAsync(400);
    expect(first.isDestroyed()).toBe(true);
    expect(MyApp.currentNavigation!.getActiveItem()).toBe(second);
    expect(app.nav.getStack().map((c) => c.id)).toEqual(['HomeView', 'SpeakerContainer']);
    expect(SpeakerController.showSpeaker(999)).toBeUndefined();
  });

  it('an international speaker shows flag, country, title and biography of the language, and links that open outside', async () => {
    await openWith({ language: 'EN' });
    SpeakerController.showSpeaker(6);
    await vi.advanceTimersByTimeAsync(400);
    const info = document.getElementById('SpeakerInfo')!;
    expect(info.querySelector('.speakerInfo-title')!.textContent).toBe('Title of John Smith');
    // No English biography: the Spanish one.
    expect(info.querySelector('.speakerInfo-about')!.textContent).toBe('Biografía de John Smith');
    expect(info.querySelector('.speakerInfo-country')!.textContent!.trim()).toBe('Estados Unidos');
    expect(info.querySelector<HTMLImageElement>('.speakerInfo-flag')!.getAttribute('src')).toBe('resources/css/img/Flags/EEUU.png');
    expect(links()).toEqual(['web', 'twitter']);
    // The buttons carry an icon and no text, so `aria-label` is what names them; hidden ones are
    // included here.
    expect([...document.querySelectorAll<HTMLButtonElement>('#SpeakerInfo .personLink')]
      .map((l) => [l.getAttribute('aria-label'), l.textContent!.trim(), !!l.querySelector('img')]))
      .toEqual([['Website', '', true], ['Twitter', '', true], ['Facebook', '', true], ['LinkedIn', '', true]]);
    info.querySelector<HTMLElement>('#speakerInfoTwitterLink')!.click();
    info.querySelector<HTMLElement>('#speakerInfoWebLink')!.click();
    expect(shell.callsTo('browser', 'open').map((c) => c.args[0])).toEqual(['https://twitter.com/@jsmith', 'https://smith.example.org']);
    expect(getViewport().isMasked()).toBe(false);
  });

  it('a national speaker without links shows neither flag, country nor link icons', async () => {
    // Even with flags switched on for national speakers, the detail leaves out the country of
    // speaker 1.
    await openWith({ showFlagsAlsoNationalSpeakers: true });
    SpeakerController.showSpeaker(1);
    await vi.advanceTimersByTimeAsync(400);
    expect(document.querySelector('#SpeakerInfo .speakerInfo-country')).toBeNull();
    expect(links()).toEqual([]);
  });

  it('speaker texts show as text, handles are encoded and script addresses open nothing', async () => {
    await openWith();
    // Every payload would set `window.__hit` or add an element if it were treated as markup or
    // run. The two handles contain characters that would otherwise start a query, a fragment or a
    // new path step.
    app.stores.Speakers.add(speaker(66, '<img src=x onerror="window.__hit=1">Mala', {
      about_ES: '<script>window.__hit=2</script>', title_ES: '<b>negrita</b>', website: 'javascript:window.__hit=3',
      linkedin: 'data:text/html,<script>1</script>', twitter: 'evil?x=1#/', facebook: 'a/../../b',
    }));
    SpeakerController.showSpeaker(66);
    await vi.advanceTimersByTimeAsync(400);
    const info = document.getElementById('SpeakerInfo')!;
    expect(info.querySelector('img[onerror], script, b')).toBeNull();
    expect(info.querySelector('.speakerInfo-name')!.textContent).toBe('Dr. <img src=x onerror="window.__hit=1">Mala');
    expect(info.querySelector('.speakerInfo-about')!.textContent).toBe('<script>window.__hit=2</script>');
    // The website and LinkedIn values have `javascript:` and `data:` schemes, so their buttons
    // stay hidden.
    expect(links()).toEqual(['twitter', 'facebook']);
    info.querySelector<HTMLElement>('#speakerInfoTwitterLink')!.click();
    info.querySelector<HTMLElement>('#speakerInfoFacebookLink')!.click();
    // Encoding keeps each handle a single path segment: `?` becomes `%3F`, `#` becomes `%23` and
    // `/` becomes `%2F`, so the dots in `a/../../b` can't climb. The `@` is added here, whereas a
    // handle stored with one, as for speaker 6, doesn't get a second.
    expect(shell.callsTo('browser', 'open').map((c) => c.args[0])).toEqual([
      'https://twitter.com/@evil%3Fx%3D1%23%2F', 'https://www.facebook.com/a%2F..%2F..%2Fb',
    ]);
    // Checked last, after the clicks, so that it also covers anything they might have run.
    expect((window as { __hit?: unknown }).__hit).toBeUndefined();
  });
});
