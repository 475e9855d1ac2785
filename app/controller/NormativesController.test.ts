/*
 * Exercises the normatives page from raw text to visible panel. The page clean-up and the link
 * rewriting are checked as plain functions. The tab is then driven by clicks on its letter
 * buttons, with the transport replaced by one that parks each request in `replies`. A test
 * therefore decides when, and in which order, the answers arrive, and `replies` follows the order
 * of the taps.
 */
import { getCmp } from '../../platform/ui/Registry';
import type { NetResult } from '../../platform/net';
import { getViewport } from '../../platform/ui/Viewport';
import { MyApp } from '../Application';
import { startAreas } from '../areas';
import { cleanUp, quietConsole, useSettings } from '../testing/screenKit';
import { NormativesView } from '../view/secured/NormativesView';
import {
  ACTIVE_LETTER_CLS, NORMATIVES_FAILED_TEXT, cleanNormativesPage, normativesContent, normativesTransport,
} from './NormativesController';

describe('the normatives page clean-up', () => {
  // A cut runs to the last ")" of its line, so in the second case the ")" of "Ver (1)" ends it and
  // the link text goes too. In the third case one cut takes both handlers, while the next line
  // keeps its ")".
  it.each([
    ["<td width='200'>A</td><table width='200'>", '<td >A</td><table >'],
    ["<a onclick=cambia('1');return false;>Ver (1)</a> resto", '<a </a> resto'],
    ["<a onclick=cambia('1') x>uno</a><b onclick=cambia(2)>dos (2)</b>\nlínea)", '<a </b>\nlínea)'],
    ["<a onclick=cambia('1' sin cierre\n)", "<a onclick=cambia('1' sin cierre\n)"],
    ['<p>Sin nada que quitar (ni width="200")</p>', '<p>Sin nada que quitar (ni width="200")</p>'],
  ])('%j becomes %j', (page, cleaned) => {
    expect(cleanNormativesPage(page)).toBe(cleaned);
  });

  it('makes the links of the page absolute against the page\'s address', () => {
    // The three links cover a path relative to the page's folder, one from the site's root, and
    // one already absolute, which must stay as it is.
    const fragment = normativesContent('<p><a href="normas.php?os=1">Normas</a><a href="/raiz.pdf">r</a>'
      + '<a href="https://otro.example/x">x</a></p>', 'http://site.example/liquidaciones/mostrar_os.php?letra=A');
    expect([...fragment.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([
      'http://site.example/liquidaciones/normas.php?os=1', 'http://site.example/raiz.pdf', 'https://otro.example/x',
    ]);
  });
});

describe('the normatives tab', () => {
  type Reply = (result: NetResult<string>) => void;
  let replies: Array<{ url: string; resolve: Reply }>;

  const letter = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('#NormativesViewContainerTabPanel button')]
    .find((b) => b.textContent === text)!;
  const panelText = () => getCmp('PanelNormativesToFill')!.el.textContent;
  const ok = (data: string): NetResult<string> => ({ ok: true, status: 200, data });

  beforeEach(() => {
    quietConsole();
    useSettings();
    globalThis.MyApp = MyApp;
    startAreas();
    replies = [];
    // Nothing settles until a test calls `resolve`, which makes late and crossed replies possible.
    vi.spyOn(normativesTransport, 'getHtml').mockImplementation((url) => new Promise((resolve) => replies.push({ url, resolve })));
    getViewport().add(new NormativesView());
  });
  afterEach(() => cleanUp());

  it('marks the letter tapped last, asks for its page and drops the reply of a letter tapped before', async () => {
    expect(panelText()).toBe('Eliga la inicial de la obra social para poder ver los resultados');
    letter('Ñ').click();
    expect(replies[0]!.url).toBe('http://127.0.0.1:7898/site/liquidaciones/mostrar_os.php?letra=%C3%91');
    expect(getViewport().isMasked()).toBe(true);
    letter('A').click();
    expect([letter('Ñ').classList.contains(ACTIVE_LETTER_CLS), letter('A').classList.contains(ACTIVE_LETTER_CLS)]).toEqual([false, true]);
    replies[1]!.resolve(ok('<p>Página A</p>'));
    // The controller's callback is queued when the reply resolves, so waiting one microtask is
    // enough for it to have run.
    await Promise.resolve();
    // The reply for Ñ now carries an older ticket than the newest request, so it must not
    // overwrite page A.
    replies[0]!.resolve(ok('<p>Página Ñ</p>'));
    await Promise.resolve();
    expect(panelText()).toBe('Página A');
    // Both taps masked the app but only the reply for A unmasks it, because the dropped one
    // returns earlier.
    expect(getViewport().isMasked()).toBe(false);
  });

  it('a failed page keeps the panel and the marked letter, removes the mask and says so', async () => {
    letter('B').click();
    replies[0]!.resolve(ok('<p>Página B</p>'));
    await Promise.resolve();
    letter('C').click();
    replies[1]!.resolve({ ok: false, kind: 'timeout', status: 0, text: '' });
    await Promise.resolve();
    expect(panelText()).toBe('Página B');
    // The mark is set at the tap and not on the reply, so C stays marked above the page of B.
    expect(letter('C').classList.contains(ACTIVE_LETTER_CLS)).toBe(true);
    expect(getViewport().isMasked()).toBe(false);
    expect(document.querySelector('.ui-msgbox-text')?.textContent).toBe(NORMATIVES_FAILED_TEXT);
  });
});
