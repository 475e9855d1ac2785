/*
 * Drives the static page screen over four stored pages and checks the text it shows for a code and
 * a language, then checks which addresses taps inside its content send to the shell's browser. The
 * first group goes through setViewIdentifier and the activate event, so lookup, fallback text and
 * the reuse of freshly built content are exercised together. The second group puts its own nodes
 * straight into the view and clicks them, bypassing both lookup and sanitising. Fake timers run
 * throughout, because the scroll to the top waits 10 ms after activation.
 */
import { createFakeShell, type FakeShell } from '../../../platform/shell/fake';
import { setAppShell } from '../../Shell';
import { cleanUp, printed, quietConsole, standInStore, useSettings } from '../../testing/screenKit';
import { GenericHtmlView } from './GenericHtmlView';
import { handleContentTap, WINDOW_OPEN_ATTRIBUTE } from './HtmlContent';

// happy-dom's DOM does not let the sanitiser work as a browser's does (it empties or passes content unchanged), so
// here content is parsed as it stands; the sanitiser is tested in the browser (e2e/startup.test.ts).
vi.mock('dompurify', () => ({
  // HtmlContent.ts calls the default export with the window and then uses addHook and sanitize on
  // the result, so a function returning an object with those two is enough.
  default: () => ({
    // The hook is dropped, so no onclick handler is converted here; the tap tests set the data
    // attribute themselves.
    addHook() {},
    sanitize(text: string) {
      const body = new DOMParser().parseFromString(text, 'text/html').body;
      const fragment = document.createDocumentFragment();
      // The spread copies the live childNodes list before append starts moving nodes out of the
      // body, so no node is skipped.
      fragment.append(...body.childNodes);
      return fragment;
    },
  }),
}));

beforeEach(() => {
  vi.useFakeTimers();
  quietConsole();
  // The English page is stored ahead of the Spanish one of the same code.
  standInStore('HtmlStaticPages', {
    records: [
      { id: 1, pageCode: 'pgSede_EN', pageContent: 'Opening hours' },
      { id: 2, pageCode: 'pgSede', pageContent: 'Horarios de atención' },
      { id: 3, pageCode: 'pgSedeAnexo', pageContent: 'Anexo' },
      { id: 4, pageCode: 'pgHistoria', pageContent: 'Historia' },
    ],
  });
});
afterEach(cleanUp);

function shownText(view: GenericHtmlView): string {
  // Activation keeps content just built for the same code and language and otherwise builds it
  // synchronously, so the text can be read without advancing a timer.
  view.fire('activate', view);
  return view.innerEl.textContent!.trim();
}

describe('the static page in the current language', () => {
  // A page missing in the chosen language gives that language's fixed text, not the Spanish page:
  // pgHistoria is stored, yet EN shows the fallback. DE shows the plain pgSede page. The code
  // pgSed is a prefix of a stored code and must not match it.
  it.each([
    ['ES', 'pgSede', 'Horarios de atención'],
    ['EN', 'pgSede', 'Opening hours'],
    ['EN', 'pgHistoria', 'More information will soon be available'],
    ['PT', 'pgSede', 'Mais informações em breve'],
    ['FR', 'pgSede', "Plus d'informations à venir"],
    ['DE', 'pgSede', 'Horarios de atención'],
    ['ES', 'pgSed', 'Próximamente más información'],
    ['ES', '', 'Próximamente más información'],
  ])('in %s, the code %s shows "%s"', (language, code, text) => {
    useSettings({ language });
    const view = new GenericHtmlView().setViewIdentifier(code);
    expect(shownText(view)).toBe(text);
  });

  it('a missing page logs the code looked up, once per opening', () => {
    useSettings({ language: 'EN' });
    const view = new GenericHtmlView();
    shownText(view.setViewIdentifier('pgHistoria'));
    // Setting the code looks the page up and logs; the activation right after finds the same code
    // and language and does not look again, hence one line.
    expect(printed.error.filter((l) => l === 'pagina html no encontrada: pgHistoria_EN')).toHaveLength(1);
    shownText(view.setViewIdentifier('pgHistoria'));
    // The first activation cleared the mark of fresh content, so setting the same code again makes
    // a second lookup; the printed lines add up to two.
    expect(printed.error.filter((l) => l === 'pagina html no encontrada: pgHistoria_EN')).toHaveLength(2);
  });

  it('takes the language current when it becomes active', () => {
    const cfg = useSettings({ language: 'ES' });
    const view = new GenericHtmlView().setViewIdentifier('pgSede');
    expect(shownText(view)).toBe('Horarios de atención');
    // Only the language changes, with no new call to setViewIdentifier, so the English text can
    // come only from the activation building the page again.
    cfg.language = 'EN';
    expect(shownText(view)).toBe('Opening hours');
  });

  it('opening the same page twice shows it scrolled to its top both times', () => {
    useSettings();
    const view = new GenericHtmlView().setViewIdentifier('pgSede');
    for (let i = 0; i < 2; i++) {
      // In the first pass the content set beforehand is kept, so only the delayed scroll resets
      // the 120; in the second pass the page is built anew and scrolls at once as well.
      view.getScrollElement().scrollTop = 120;
      view.fire('activate', view);
      vi.advanceTimersByTime(10);
      expect(view.getScrollElement().scrollTop).toBe(0);
    }
  });
});

describe('taps inside page content', () => {
  let shell: FakeShell;
  let view: GenericHtmlView;

  beforeEach(() => {
    useSettings();
    shell = createFakeShell({ platform: 'Android' });
    setAppShell(shell);
    view = new GenericHtmlView({ renderTo: document.body });
  });

  /** Content as the sanitiser leaves it (the sanitiser itself is tested in the browser). */
  function content(markup: (root: HTMLElement) => void): HTMLElement {
    const root = document.createElement('div');
    markup(root);
    // Only the children are replaced, so the tap listener set up by the view's constructor also
    // covers content put in later.
    view.innerEl.replaceChildren(root);
    return root;
  }

  function opened(): string[] {
    return shell.callsTo('browser', 'open').map((c) => String(c.args[0]));
  }

  it.each([
    ['a link with an address', (r: HTMLElement) => { r.append(Object.assign(document.createElement('a'), { id: 't' })); r.querySelector('a')!.setAttribute('href', 'https://www.example.org/a.pdf'); }, ['https://www.example.org/a.pdf']],
    ['a link without an address and an inline handler', (r: HTMLElement) => { const a = document.createElement('a'); a.id = 't'; a.setAttribute('href', ''); a.setAttribute(WINDOW_OPEN_ATTRIBUTE, 'https://www.example.org/'); r.append(a); }, ['https://www.example.org/']],
    ['a link without an address', (r: HTMLElement) => { const a = document.createElement('a'); a.id = 't'; a.setAttribute('href', ''); r.append(a); }, []],
    ['an htmlLink block', (r: HTMLElement) => { const d = document.createElement('div'); d.className = 'htmlLink'; d.setAttribute('url', 'www.example.org'); const s = document.createElement('span'); s.id = 't'; d.append(s); r.append(d); }, ['http://www.example.org']],
    ['a script address', (r: HTMLElement) => { const a = document.createElement('a'); a.id = 't'; a.setAttribute('href', 'javascript:alert(1)'); r.append(a); }, []],
  ])('%s: opens what the table says', (_label, build, expected) => {
    content(build);
    const target = view.el.querySelector('#t') as HTMLElement;
    // The event must bubble to reach the holder's listener, and must be cancelable or
    // defaultPrevented would stay false whatever the handler did.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    target.dispatchEvent(event);
    expect(opened()).toEqual(expected);
    // Default handling is stopped for links alone; the span of the htmlLink row is left out of
    // this check.
    if (target.tagName === 'A') expect(event.defaultPrevented).toBe(true);
  });

  it('a tap outside the content holder opens nothing', () => {
    const outside = document.createElement('a');
    outside.setAttribute('href', 'https://www.example.org/');
    document.body.append(outside);
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    outside.dispatchEvent(event);
    // The click on the outside link never passes through the view, so the handler is called
    // directly with it; the event keeps its target after dispatch, which lets the containment
    // check reject it.
    handleContentTap(event, view.el);
    expect(opened()).toEqual([]);
  });
});
