// @ts-check
/**
 * The association's lists and web site:
 *
 * GET api.Eku/complejidad/get/<token>/<enrolment>/<stamp>?callback=feedCbNomenclatures
 *     { complejidades: [{ codigo, categoria, subCategoria, descripcion, valor }] }: with the default stamp
 *     "20000101T101010" the whole nomenclature (`NOMENCLATURE_SIZE` codes), with any other stamp only the codes
 *     changed since (`NOMENCLATURE_CHANGES`). Every stamp received is noted in `sim.state.get('nomenclatureStamps')`.
 * GET api.Eku/convenio/get/<token>/<enrolment>/<stamp>?callback=feedCb
 *     { convenios: [{ encabezado: { codigoOS, nombreOS, codigoGeren, nombreGeren }, detalle: [{ complejidad, importe }] }] }
 * GET site/liquidaciones/mostrar_os.php?letra=<letter>   the normatives page of a letter (HTML, Latin-1 like the
 *     real site): a table of the insurers of that letter with the site's own width attributes, `cambia(...)` tap
 *     handlers and relative links. The letter "X" gives the hostile page: scripts, handlers, `javascript:` links,
 *     forms and frames that call `window.__trap` if they ever run.
 *
 * Queries with a token no member holds answer with empty lists; the hostile member's lists are hostile texts.
 */
import { SAMPLE_MEMBERS, hostile } from './association.mjs';

/** @typedef {import('../sim.mjs').Route} Route */
/** @typedef {import('../sim.mjs').RouteContext} RouteContext */

export const DEFAULT_STAMP = '20000101T101010';
export const NOMENCLATURE_SIZE = 3000;

const CATEGORIES = [
  ['Consultas', ['Consulta de guardia', 'Consulta en consultorio', 'Consulta domiciliaria']],
  ['Cardiología', ['Electrocardiograma', 'Ecocardiograma', 'Ergometría']],
  ['Diagnóstico por imágenes', ['Radiografía', 'Ecografía', 'Tomografía']],
  ['Cirugía', ['Cirugía menor', 'Cirugía mayor', 'Anestesia']],
  ['Laboratorio', ['Hemograma', 'Glucemia', 'Función renal']],
];
const WORDS = ['de tórax', 'abdominal', 'con informe', 'pediátrica', 'de urgencia', 'bilateral', 'programada', 'con contraste'];

/** The nomenclature entry of a code number. @param {number} n */
export function nomenclatureEntry(n) {
  const [categoria, subs] = /** @type {[string, string[]]} */ (CATEGORIES[n % CATEGORIES.length]);
  const subCategoria = subs[Math.floor(n / CATEGORIES.length) % subs.length];
  const descripcion = `${subCategoria} ${WORDS[n % WORDS.length]} ${Math.floor(n / 40) + 1}`;
  return { codigo: String(100000 + n * 7), categoria, subCategoria, descripcion, valor: String(10 + (n % 90)) };
}

/** The changes after a download: one code changed, one new. */
export const NOMENCLATURE_CHANGES = [
  { ...nomenclatureEntry(0), descripcion: 'Consulta de guardia nocturna actualizada', valor: '99' },
  { codigo: '999999', categoria: 'Consultas', subCategoria: 'Telemedicina', descripcion: 'Teleconsulta médica', valor: '15' },
];

const INSURERS = [
  ['1024', 'OSDE', '77', 'Gerenciadora Andina'], ['3001', 'IOMA', null, null], ['5003', 'PAMI', null, null],
  ['2210', 'Swiss Medical', '12', 'Red Médica Sur'], ['4410', 'Galeno', null, null], ['6120', 'Medifé', '31', 'Salud Total'],
  ['7001', 'Obra Social Ferroviaria', null, null], ['7002', 'Unión Personal', '45', 'Gerenciadora Integral'],
];

/** @param {string} token @param {string} enrolment */
function memberOf(token, enrolment) {
  for (const m of SAMPLE_MEMBERS.values()) if (m.token === token && m.matricula === enrolment) return m;
  return undefined;
}

/** @param {RegExpExecArray} match */
function segments(match) {
  return match.slice(1).map((s) => { try { return decodeURIComponent(s ?? ''); } catch { return ''; } });
}

/** @param {RouteContext} ctx @param {unknown} value */
function answer(ctx, value) {
  ctx.sim.jsonp(ctx.res, ctx.url.searchParams.get('callback') ?? '', value);
}

/** The normatives page of a letter, as the site writes it. @param {string} letter */
export function normativesPage(letter) {
  if (letter === 'X') return hostilePage();
  const insurers = INSURERS.filter(([, name]) => name?.toUpperCase().startsWith(letter));
  const names = insurers.length ? insurers.map(([code, name]) => [code, name]) : letter === 'Ñ' ? [['9901', 'Ñandú Salud']] : [];
  const rows = names.map(([code, name]) => `<tr><td width='200'>${name}</td>`
    + `<td><a href="#" onclick=cambia('${code}');return false;>Ver normas (${code})</a></td>`
    + `<td><a href="normas_os.php?os=${code}">Normas completas</a></td></tr>`).join('\n');
  return `<html><head><title>Normativas ${letter}</title></head><body>\n<table width='200' border="1">\n`
    + `<tr><th width='200'>Obra social</th><th>Normas</th><th>Documento</th></tr>\n${rows || '<tr><td>Sin obras sociales</td></tr>'}\n`
    + '</table>\n</body></html>';
}

function hostilePage() {
  return '<table><tr><th>Obra social</th></tr>'
    + `<tr><td><script>window.__trap('normativas-script')</script>${hostile('normativas')}</td></tr>`
    + '<tr><td><form action="javascript:window.__trap(\'form\')"><input name="q" onfocus="window.__trap(\'input\')" autofocus></form></td></tr>'
    + '<tr><td><iframe src="javascript:window.__trap(\'frame\')"></iframe><svg onload="window.__trap(\'svg\')"></svg></td></tr>'
    + '<tr><td><a href="javascript:window.__trap(\'enlace\')" onclick=cambia(1);window.__trap(\'cambia\')>Ver</a></td></tr>'
    + '<tr><td><style>body{display:none}</style><a href="https://www.example.org/normas.pdf">Normas externas</a></td></tr></table>';
}

/** @type {Route[]} */
export const routes = [
  {
    name: 'association-nomenclature',
    method: 'GET',
    pattern: /^\/api\.Eku\/complejidad\/get\/([^/]*)\/([^/]*)\/([^/]*)$/,
    handle(ctx) {
      const [token, enrolment, stamp] = segments(ctx.match);
      const stamps = /** @type {string[]} */ (ctx.sim.state.get('nomenclatureStamps') ?? []);
      stamps.push(stamp ?? '');
      ctx.sim.state.set('nomenclatureStamps', stamps);
      const member = memberOf(token ?? '', enrolment ?? '');
      if (!member) { answer(ctx, { complejidades: [] }); return; }
      if (member.hostile) {
        answer(ctx, { complejidades: [{ codigo: 'H1', categoria: hostile('categoria'), subCategoria: hostile('sub'),
          descripcion: hostile('descripcion'), valor: hostile('valor') }] });
        return;
      }
      answer(ctx, { complejidades: stamp === DEFAULT_STAMP
        ? Array.from({ length: NOMENCLATURE_SIZE }, (_, i) => nomenclatureEntry(i)) : NOMENCLATURE_CHANGES });
    },
  },
  {
    name: 'association-agreements',
    method: 'GET',
    pattern: /^\/api\.Eku\/convenio\/get\/([^/]*)\/([^/]*)\/([^/]*)$/,
    handle(ctx) {
      const [token, enrolment] = segments(ctx.match);
      const member = memberOf(token ?? '', enrolment ?? '');
      if (!member) { answer(ctx, { convenios: [] }); return; }
      if (member.hostile) {
        answer(ctx, { convenios: [{ encabezado: { codigoOS: hostile('codigoOS'), nombreOS: hostile('nombreOS'),
          codigoGeren: hostile('codigoGeren'), nombreGeren: hostile('nombreGeren') },
        detalle: [{ complejidad: hostile('complejidad'), importe: hostile('importe') }] }] });
        return;
      }
      answer(ctx, { convenios: INSURERS.map(([codigoOS, nombreOS, codigoGeren, nombreGeren], i) => ({
        encabezado: { codigoOS, nombreOS, codigoGeren, nombreGeren },
        detalle: i === 4 ? [] : [
          { complejidad: 'Complejidad 1   ', importe: String(1200 + i * 100) + '.50' },
          { complejidad: 'Complejidad 2', importe: String(2400 + i * 100) },
          { complejidad: 'Alta complejidad  ', importe: String(5100 + i * 100) + '.75' },
        ],
      })) });
    },
  },
  {
    name: 'association-normatives',
    method: 'GET',
    pattern: /^\/site\/liquidaciones\/mostrar_os\.php$/,
    handle(ctx) {
      const letter = ctx.url.searchParams.get('letra') ?? '';
      const page = normativesPage(letter);
      ctx.res.writeHead(200, { 'Content-Type': 'text/html; charset=iso-8859-1', 'Access-Control-Allow-Origin': '*' });
      ctx.res.end(Buffer.from(page, 'latin1'));
    },
  },
];
