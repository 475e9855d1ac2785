/**
 * A demo page of the UI framework's widgets, driven by the browser test (e2e/ui.test.ts). Not part of the app.
 *
 * A root navigation view with a home screen (banner carousel, a grid of menu buttons with a tap guard) opens: a
 * grouped programme list with day buttons and detail screens, a form with every field kind, message boxes and
 * masks, a members' tab panel reached with a flip, and a gesture pad.
 */
import '../../platform/ui/ui.css';
import { html } from 'lit-html';
import {
  ArraySource, Button, Container, DataView, FormPanel, List, MessageBox, NavigationView, SegmentedButton, TabPanel,
  addGestures, fixedMarkup, formatDate, getCmp, getViewport, setDayNames, setMonthNames, type Component,
} from '../../platform/ui/index';

/**
 * The browser test reaches this module through the exports of its bundle. Passing getCmp on gives
 * the test the lookup that belongs to this bundle, so getCmp('DemoNav') there finds the very
 * component startDemo created.
 */
export { MessageBox, getCmp, getViewport, fixedMarkup };

/**
 * The day field repeats the day of the month held in start, so showDay can filter by comparing two
 * numbers.
 */
interface Session { id: number; title: string; speaker: string; room: string; day: number; start: Date }
/**
 * The option is the key that open() switches on. A row whose option has no case there would log
 * its tap and open nothing.
 */
interface MenuRow { option: string; text: string; icon: string }

/** Events the test reads back. */
export const log: string[] = [];

/**
 * The lists have 4, 7 and 6 entries and are cycled by remainder, so an entry can be added or
 * removed without touching sessions().
 */
const rooms = ['Auditorio', 'Sala A', 'Sala B', 'Sala C'];
const topics = ['Cardiología', 'Pediatría', 'Nutrición', 'Genética', 'Imagenología', 'Urgencias', 'Bioética'];
const people = ['Ana Ríos', 'Bruno Paz', 'Carla Soto', 'Diego Luna', 'Elena Vera', 'Félix Mora'];

/**
 * Makes 300 sessions, 100 for each of 5, 6 and 7 March 2024, already in order of time. The values
 * are computed and not random, because the test expects fixed titles, headers and row counts.
 */
function sessions(): Session[] {
  const out: Session[] = [];
  for (let day = 5; day <= 7; day++) {
    for (let i = 0; i < 100; i++) {
      // Ten sessions share an hour, six minutes apart: i = 37 gives hour 8 + 3 and minute 7 * 6,
      // so 11:18, and the last one (i = 99) starts at 17:54. Months count from zero, so 2 is
      // March.
      const start = new Date(2024, 2, day, 8 + Math.floor(i / 10), (i % 10) * 6);
      out.push({
        id: day * 1000 + i,
        title: `${topics[i % topics.length]}: avances ${i + 1}`,
        speaker: people[(i + day) % people.length],
        room: rooms[i % rooms.length],
        day,
        start,
      });
    }
  }
  return out;
}

/** A banner picture drawn as SVG, so the demo needs no files. */
function banner(text: string, colour: string): string {
  // The text and colour go into the markup as they are, so callers must pass strings that need no
  // XML escaping. The 400 by 150 box is the same ratio startDemo uses for the carousel's height.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="150"><rect width="400" height="150" fill="${colour}"/>`
    + `<text x="200" y="88" font-family="Liberation Sans, sans-serif" font-size="34" fill="#fff" text-anchor="middle">${text}</text></svg>`;
  // Encoding is needed because the colours start with '#', which would otherwise begin the URL's
  // fragment and cut the picture off.
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

const allSessions = sessions();
/**
 * Starts empty and is filled by showDay. It lives outside the screen that lists it, and its group
 * key is the starting hour, so 08:00 to 08:54 fall under '08:00'.
 */
const programme = new ArraySource<Session>([], { groupBy: (s) => formatDate(s.start, 'H:00') });

/**
 * Replaces the store's content with one day's 100 sessions. The full set in allSessions is left as
 * it is, so switching back to an earlier day works.
 */
function showDay(day: number) {
  programme.setData(allSessions.filter((s) => s.day === day));
}

/**
 * Builds a new screen for each tapped session. It has no id of its own, unlike the menu's screens,
 * so nothing looks it up again and the framework names it, which the test matches with a pattern.
 */
function sessionDetail(s: Session): Component {
  return new Container({
    title: 'Detalle',
    scrollable: 'vertical',
    cls: 'demo-detail',
    // The doubled backslashes reach formatDate as single ones. They keep the letters of the word
    // "de" from being read as format codes, since d stands for the day number, as in the day
    // buttons' 'd/m'.
    tpl: (r: Session) => html`<h2>${r.title}</h2>
      <p class="demo-when">${formatDate(r.start, 'l j \\d\\e F, H:i')}</p>
      <p>${r.speaker}</p><p>Salón ${r.room}</p>`,
    data: s,
  });
}

function programmeScreen(nav: NavigationView): Component {
  // The labels are formatted while the screen is being built, so the Spanish day names must be set
  // by then; startDemo does that first. The numeric value is what the toggle listener gives to
  // showDay, and the itemId is what ends up in the log.
  const days = new SegmentedButton({
    id: 'DayButtons',
    items: [5, 6, 7].map((d) => ({ text: formatDate(new Date(2024, 2, d), 'D\nd/m'), itemId: `day${d}`, value: d })),
    listeners: {
      // Changing the day reports twice: 'toggle day5 false' for the button let go, then 'toggle
      // day7 true' for the new one. Loading on the pressed report alone keeps the released day
      // from being loaded again.
      toggle: (_s: SegmentedButton, b: Button, pressed: boolean) => {
        log.push(`toggle ${b.itemId} ${pressed}`);
        if (pressed) showDay(b.getValue() as number);
      },
    },
  });
  const list = new List<Session>({
    id: 'ProgrammeList',
    store: programme,
    grouped: true,
    disableSelection: true,
    emptyText: 'Sin sesiones',
    itemTpl: (s) => html`<div class="demo-row"><div class="demo-title">${s.title}</div>
      <div class="demo-sub">${formatDate(s.start, 'G:i')} · ${s.speaker} · ${s.room}</div></div>`,
    listeners: {
      // The log gets the row's index and the session's id, for instance 'itemtap 0 7000' for the
      // first session of 7 March.
      itemtap: (_l: List, index: number, _t: Element, s: Session) => {
        log.push(`itemtap ${index} ${s.id}`);
        nav.push(sessionDetail(s));
      },
    },
  });
  const screen = new Container({
    id: 'ProgrammeView',
    title: 'Programa',
    layout: 'vbox',
    items: [{ xtype: 'toolbar', docked: 'top', cls: 'demo-daybar', layout: { type: 'hbox', pack: 'center' }, items: [days] }, list],
  });
  // Pressing the first button runs the toggle listener, which loads 5 March into the store.
  // Without this step the list would open with its empty text.
  days.setPressedButtons([0]);
  return screen;
}

function formScreen(): Component {
  // The lock button's handler uses this constant from inside its own initialiser. That works
  // because the handler runs on a tap, long after the assignment.
  const form = new FormPanel({
    id: 'DemoForm',
    title: 'Perfil',
    items: [
      {
        xtype: 'fieldset', title: 'Datos personales', items: [
          { name: 'firstName', label: 'Nombre', required: true, autoCapitalize: true },
          { xtype: 'emailfield', name: 'email', label: 'E-mail', placeHolder: 'nombre@ejemplo.org' },
          { xtype: 'selectfield', name: 'country', label: 'País', options: [
            { text: 'Argentina', value: 'AR' }, { text: 'Chile', value: 'CL' }, { text: 'Uruguay', value: 'UY' }] },
          { xtype: 'checkboxfield', name: 'news', label: 'Recibir noticias', checked: true },
        ],
      },
      {
        xtype: 'fieldset', title: 'Acerca de mí', instructions: 'Hasta 40 caracteres.', items: [
          { xtype: 'textareafield', name: 'about', maxLength: 40, maxRows: 3, placeHolder: 'Contanos algo' },
        ],
      },
      {
        xtype: 'fieldset', title: 'Búsqueda', items: [
          { xtype: 'searchfield', name: 'q', placeHolder: 'Buscar sesiones', listeners: {
            action: (f: { getValue(): string }) => log.push(`search ${f.getValue()}`),
            clearicontap: () => log.push('search cleared'),
          } },
        ],
      },
      {
        xtype: 'button', itemId: 'lock', text: 'Solo lectura', ui: 'action', margin: '4px 0',
        // The first field stands for the whole form: its state is read, inverted and applied to
        // the form. The label then names the opposite action, so the first tap locks the form,
        // shows 'Editar' and logs 'readonly true'.
        handler: (b: Button) => {
          const ro = !form.getFields()[0].isReadOnly();
          form.setReadOnly(ro);
          b.setText(ro ? 'Editar' : 'Solo lectura');
          log.push(`readonly ${ro}`);
        },
      },
    ],
  });
  return form;
}

function messagesScreen(): Component {
  // Compares with undefined and not for truth, so an empty prompt answer is still logged, as 'box
  // send ""', while a box without an input logs just 'box ok'.
  const say = (buttonId: string, value?: string) => log.push(value === undefined ? `box ${buttonId}` : `box ${buttonId} "${value}"`);
  const b = (text: string, itemId: string, handler: () => void) => ({ xtype: 'button', text, itemId, handler, margin: '6px 0' });
  // The first box passes a plain string with tags, which appears literally. The markup box passes
  // its string through fixedMarkup, which keeps the formatting but drops the script and the
  // handler; the test checks both.
  return new Container({
    id: 'MessagesView',
    title: 'Mensajes',
    scrollable: 'vertical',
    padding: '12px',
    layout: 'vbox',
    items: [
      b('Aviso', 'alert', () => MessageBox.alert('Aviso', 'Los datos se actualizaron <b>sin</b> marcas.', say)),
      b('Confirmación', 'confirm', () => MessageBox.confirm('Mejor experiencia', '¿Desea activar el Bluetooth?', say)),
      b('Mensaje personalizado', 'prompt', () => MessageBox.prompt('Mensaje personalizado',
        'Puedes enviar un mensaje personalizado para la solicitud de contacto:', say,
        { multiLine: true, maxLength: 300, value: 'Me gustaría ponerme en contacto con usted', autoCapitalize: true },
        [{ text: 'Enviar', itemId: 'send', ui: 'action' }, { text: 'Cancelar', itemId: 'cancel' }])),
      b('Idioma', 'language', () => MessageBox.show({
        title: 'Idioma. Language. Língua. Langage',
        buttons: [['Es', 'ES'], ['En', 'EN'], ['Fr', 'FR'], ['Pt', 'PT']].map(([text, itemId]) => ({ text, itemId, minWidth: 50 })),
        // The code is the itemId of the pressed button, and it must be a key of the table:
        // destructuring undefined would throw. A new language therefore needs a button and a row,
        // with the row's texts in the order OK, cancel, yes, no.
        fn: (code) => {
          const texts: Record<string, [string, string, string, string]> = {
            ES: ['Ok', 'Cancelar', 'Si', 'No'], EN: ['Ok', 'Cancel', 'Yes', 'No'],
            PT: ['Ok', 'Cancelar', 'Sim', 'Não'], FR: ['Ok', 'Annuler', 'Oui', 'Non'],
          };
          const [OK, CANCEL, YES, NO] = texts[code];
          // The new texts apply to boxes opened afterwards. After 'ES' the confirmation shows 'No'
          // and 'Si', but still reports the id 'yes'.
          MessageBox.setButtonTexts({ OK, CANCEL, YES, NO });
          log.push(`language ${code}`);
        },
      })),
      b('Texto con formato', 'markup', () => MessageBox.show({
        message: fixedMarkup('<p align="center">¡Hay cambios en su agenda!</p><b>Charla</b><img src="x" onerror="window.hacked=1"><script>window.hacked=2</script>'),
        fn: say,
      })),
      b('Cargando', 'mask', () => {
        getViewport().mask({ message: 'Cargando datos…' });
        // The timer lifts the mask after 1.5 seconds whatever happens meanwhile; the test's waits
        // are tuned to this value.
        setTimeout(() => getViewport().unmask(), 1500);
      }),
    ],
  });
}

function membersPanel(): TabPanel {
  // Makes the description of one tab: a navigation view with its own bar and exit button. The
  // title serves both the tab and the screen inside it.
  const tab = (id: string, title: string, iconCls: string, body: string) => ({
    xtype: 'navigationview', id, title, iconCls,
    navigationBar: {
      cls: 'DVtoolbarCss',
      backButton: { icon: '/resources/css/img/backIcon.png', cls: 'iconBack' },
      items: [{ xtype: 'button', align: 'right', text: 'Salir', cls: 'btExit', itemId: 'exit', handler: exitMembers }],
    },
    items: [{ title, html: body, padding: '16px' }],
  });
  // The ids here are fixed and open() builds a new panel on each visit, so the old one has to be
  // destroyed on leaving, as exitMembers does.
  return new TabPanel({
    id: 'bottomToolbar',
    tabBar: { id: 'bottomTabBar' },
    items: [
      tab('AccreditationsNavigation', 'Acreditaciones', 'icon-list', 'Totales del mes'),
      tab('NomenclaturesView', 'Nomenclador', 'icon-spell-check', 'Valores de complejidad'),
      tab('AgreementsView', 'Convenios', 'icon-coin-dollar', 'Convenios vigentes'),
    ],
    listeners: { activeitemchange: (_p: TabPanel, n: Component) => log.push(`tab ${n.id}`) },
  });
}

function exitMembers() {
  // The panel goes first, which frees its ids for the next visit. The optional call lets the
  // function run when there is no panel.
  getCmp('bottomToolbar')?.destroy();
  const root = getCmp<NavigationView>('DemoNav')!;
  // Undoes the hide() that open() did before the flip; making the view active comes after that.
  root.show();
  root.reset(null);
  getViewport().setActiveItem(root);
  log.push('exit members');
}

function gestureScreen(): Component {
  const screen = new Container({ id: 'GesturesView', title: 'Gestos', layout: 'fit' });
  const pad = screen.add({ id: 'GesturePad', cls: 'demo-pad', html: 'Toque, arrastre o pellizque' });
  // Shared by the handlers below: pinch stores the latest factor, pinchend logs it and doubletap
  // puts it back to 1. A new pinch replaces the value and does not multiply it.
  let scale = 1;
  addGestures(pad.el, {
    tap: () => log.push('gesture tap'),
    doubletap: () => {
      scale = 1;
      log.push('gesture doubletap');
    },
    dragend: (e) => log.push(`gesture drag ${Math.round(e.deltaX)}`),
    pinch: (e) => {
      scale = e.scale;
      pad.setHtml(`Escala ${scale.toFixed(2)}`);
    },
    pinchend: () => log.push(`gesture pinch ${scale.toFixed(1)}`),
  });
  return screen;
}

/**
 * The order is the order of the grid. The test taps the first cell expecting the programme and
 * counts five cells.
 */
const menu: MenuRow[] = [
  { option: 'programme', text: 'Programa', icon: 'P' },
  { option: 'form', text: 'Perfil', icon: 'Y' },
  { option: 'messages', text: 'Mensajes', icon: 'M' },
  { option: 'members', text: 'Ingreso Socios', icon: 'S' },
  { option: 'gestures', text: 'Gestos', icon: 'G' },
];

/**
 * Starts with Sunday and, for the months, with January, matching the numbering of Date's getDay
 * and getMonth.
 */
const spanishDays = ['Domingo', 'Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado'];
const spanishMonths = ['Enero', 'Febrero', 'Marzo', 'Abril', 'Mayo', 'Junio', 'Julio', 'Agosto', 'Septiembre',
  'Octubre', 'Noviembre', 'Diciembre'];

/**
 * Meant to run once per page, since the components it creates have fixed ids. The home screen is
 * completed before the navigation view is put into the viewport.
 */
export function startDemo(): void {
  // A phone page, as the app page is: device-width layout.
  const meta = document.createElement('meta');
  meta.name = 'viewport';
  meta.content = 'width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no';
  document.head.appendChild(meta);
  // The names are set before any screen is built, because the day buttons' labels are formatted at
  // construction.
  setDayNames(spanishDays);
  setMonthNames(spanishMonths);
  // Needed before the home screen is described, because the carousel's height follows from the
  // window's width: 360 * 150 / 400 = 135. It is worked out once, here.
  const vp = getViewport();
  // With autoDestroy off, screens that are left stay alive, and this is what lets open() find them
  // again by id.
  const nav = new NavigationView({
    id: 'DemoNav',
    autoDestroy: false,
    navigationBar: { id: 'DemoNavBar', backButton: { icon: '/resources/css/img/backIcon.png', cls: 'iconBack' } },
    listeners: { activeitemchange: (_v: NavigationView, n: Component, o: Component) => log.push(`change ${o.id}>${n.id}`) },
    items: [{
      id: 'HomeView', title: 'Inicio', scrollable: { direction: 'vertical', overscroll: false }, layout: 'vbox',
      items: [
        {
          xtype: 'carousel', id: 'Banners', autoPlay: 3000, height: Math.round(vp.getWindowWidth() * 150 / 400),
          items: [
            { xtype: 'image', src: banner('Congreso 2024', '#1f6fd1'), alt: 'Congreso 2024' },
            { xtype: 'image', src: banner('Inscripciones', '#17916b'), alt: 'Inscripciones' },
            { xtype: 'image', src: banner('Programa', '#b5542a'), alt: 'Programa' },
          ],
        },
      ],
    }],
  });
  const grid = new DataView<MenuRow>({
    id: 'MenuButtonDataView',
    store: new ArraySource(menu),
    inline: true,
    disableSelection: true,
    cls: 'demo-grid',
    itemTpl: (r) => html`<div class="boton"><span class="demo-icon" aria-hidden="true">${r.icon}</span>
      <span class="menuButtonText">${r.text}</span></div>`,
    listeners: {
      itemtap: (view: DataView<MenuRow>, _i: number, _t: Element, r: MenuRow) => {
        // The tap guard: one tap per half second, the others dropped.
        view.suspendEvents(true);
        // Scheduled before open() runs, so the grid gets its events back even if opening a screen
        // throws.
        setTimeout(() => view.resumeEvents(true), 500);
        log.push(`menu ${r.option}`);
        open(nav, r.option);
      },
    },
  });
  // The home screen exists as soon as the navigation view has been constructed, so it can be found
  // by id here. The grid goes in after the carousel and so sits below it.
  (getCmp<Container>('HomeView'))!.add(grid);
  vp.add(nav);
}

/**
 * Pushed screens are looked up by id and built only on the first visit, so a screen comes back
 * with the state it was left in, such as typed form values.
 */
function open(nav: NavigationView, option: string) {
  switch (option) {
    case 'programme':
      nav.push(getCmp('ProgrammeView') ?? programmeScreen(nav));
      break;
    case 'form':
      nav.push(getCmp('DemoForm') ?? formScreen());
      break;
    case 'messages':
      nav.push(getCmp('MessagesView') ?? messagesScreen());
      break;
    case 'members':
      // The navigation view is hidden and not destroyed; exitMembers shows the same one again.
      nav.hide();
      getViewport().setActiveItem(membersPanel(), { type: 'flip', duration: 500, easing: 'ease-out' });
      break;
    case 'gestures':
      nav.push(getCmp('GesturesView') ?? gestureScreen());
      break;
  }
}

// The demo's own look, on top of the framework's styles.
const style = document.createElement('style');
// Two cells fit in a row: with 344px inside the padding, each starts at 50% - 8px = 164px, and two
// of them plus the 8px gap take 336px. Growing shares out the rest.
style.textContent = `
  .demo-grid .ui-dataview-items { padding: 8px; gap: 8px; }
  .demo-grid .ui-list-item { flex: 1 1 calc(50% - 8px); }
  .demo-grid .boton { display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 6px;
    height: 96px; border-radius: 10px; background: #fff; box-shadow: 0 1px 3px rgba(0,0,0,.15); }
  .demo-icon { display: flex; align-items: center; justify-content: center; width: 40px; height: 40px;
    border-radius: 50%; background: #1f6fd1; color: #fff; font-size: 20px; font-weight: bold; }
  .menuButtonText { font-size: 15px; font-weight: bold; color: #1f3f6e; }
  .demo-daybar .ui-button { min-width: 76px; }
  .demo-title { font-weight: bold; }
  .demo-sub { color: #5d6470; font-size: 14px; margin-top: 3px; }
  .demo-detail > .ui-body { padding: 16px; }
  .demo-when { color: #5d6470; }
  .demo-pad { display: flex; align-items: center; justify-content: center; margin: 16px; border: 2px dashed #1f6fd1;
    border-radius: 12px; color: #1f3f6e; font-size: 20px; background: #fff; }
`;
// Runs when the module is loaded, not in startDemo, so the styles are in place before the first
// component is drawn.
document.head.appendChild(style);
