// @ts-check
/**
 * The association's API (script-callback routes under "<apiEku>api.Eku/"; the sample build's `apiEku` is the peers'
 * bare address): member sign-in and the accreditation queries.
 *
 * GET api.Eku/login/<enrolment>/<access code>
 *     a known member with the right code: { token, nombre, matricula }; a known member with another code:
 *     { token: null }; the enrolment "00000": { token: "" }; any other enrolment: {} (no token at all).
 * GET api.Eku/acreditacion/totals/<token>/<enrolment>/<year>/<month>   { totales, gastos }
 * GET api.Eku/acreditacion/last/<token>/<enrolment>/<year>/<month>     { ultimaAcceditacion }
 * GET api.Eku/acreditacion/os/<token>/<enrolment>/<year>/<month>       { agrupacion, detalle }
 * GET api.Eku/acreditacion/OrdenEstado/<token>/<enrolment>/<order>     { ordenEstado }
 *
 * Queries with a token no member holds, or an enrolment that is not the token's, answer with empty lists. The
 * figures of a month are made from the month itself, so every month from 2015 on has figures (always the same)
 * and earlier months have none. The member "66666" ("hostil") is the hostile fixture: every text of its replies is
 * markup, a handler or a script address that calls `window.__trap` if it ever runs, and its amounts are no numbers.
 * Failures, late and malformed replies are scripted per route (`sim.script('association-totals', { delayMs })`).
 */

/** @typedef {import('../sim.mjs').Route} Route */
/** @typedef {import('../sim.mjs').RouteContext} RouteContext */

/** @typedef {{ code: string, token: string, nombre: string, matricula: string, hostile?: boolean }} Member */

/** @type {ReadonlyMap<string, Member>} */
export const SAMPLE_MEMBERS = new Map([
  ['48213', { code: 'clave-2026', token: 'tok-5f2c9a17e3b4d8', nombre: 'Dra. Ana Díaz', matricula: '48213' }],
  ['66666', { code: 'hostil', token: 'tok-hostile-9d1e77', nombre: '<img src=x onerror="window.__trap(\'nombre\')">',
    matricula: '66666', hostile: true }],
]);

/** A text that records its field in `window.__trap` if the page ever runs it. */
export function hostile(/** @type {string} */ field) {
  return `<img src=x onerror="window.__trap('${field}')"><script>window.__trap('${field}-script')</script>`
    + `<a href="javascript:window.__trap('${field}-link')">${field}</a>`;
}

/** @param {string} token */
function memberOfToken(token) {
  for (const m of SAMPLE_MEMBERS.values()) if (m.token === token) return m;
  return undefined;
}

/** @param {RegExpExecArray} match @returns {string[]} */
function segments(match) {
  return match.slice(1).map((s) => { try { return decodeURIComponent(s ?? ''); } catch { return ''; } });
}

/** The member a query belongs to: its token and its enrolment must match. */
function memberOf(/** @type {string} */ token, /** @type {string} */ enrolment) {
  const m = memberOfToken(token);
  return m && m.matricula === enrolment ? m : undefined;
}

/** A small deterministic number from a month (the same figures every time for that month). */
function seedOf(/** @type {number} */ year, /** @type {number} */ month) {
  return ((year * 12 + month) * 7919) % 1000;
}

const round2 = (/** @type {number} */ n) => Math.round(n * 100) / 100;

/** @param {number} year @param {number} month */
export function monthFigures(year, month) {
  if (!(year >= 2015) || !(month >= 1 && month <= 12)) return { totales: [], gastos: [], ultimaAcceditacion: [], agrupacion: [], detalle: [] };
  const s = seedOf(year, month);
  const mm = String(month).padStart(2, '0');
  const totales = [
    { tipoLiq: 'Pami', neto: String(round2(182000 + s * 37.5)), afip: String(round2(9100 + s)), iva: '3822.45',
      gastosAdmin: '1250', gastosVarios: String(round2(640 + s / 4)) },
    { tipoLiq: 'Pami ', neto: String(round2(24500.75)), afip: '1225', iva: '514.5', gastosAdmin: '180', gastosVarios: '95.2' },
    { tipoLiq: 'Provincial', neto: String(round2(96400 + s * 11)), afip: '4820', iva: '2024.4', gastosAdmin: '720',
      gastosVarios: '310.9' },
    { tipoLiq: 'Municipale', neto: '15800.3', afip: '790', iva: '331.8', gastosAdmin: '95', gastosVarios: '41.6' },
  ];
  const gastos = [
    { detalle: 'Cuota societaria', tipoLiq: 'Pami', importe: '1250' },
    { detalle: 'Seguro de mala praxis', tipoLiq: 'Pami', importe: String(round2(640 + s / 4)) },
    { detalle: 'Débito por auditoría IOMA', tipoLiq: 'Provincial', importe: '310.9' },
    { detalle: 'Fondo solidario municipal', tipoLiq: 'Municipale', importe: '41.6' },
  ];
  const ultimaAcceditacion = [
    { tipo: 'Pami', importe: String(round2(98000 + s * 20)), fechaPago: `07/${mm}/${year}`, banco: 'Banco del Valle',
      cheque: '  ', cuenta: 'CA 4021-778812/3' },
    { tipo: 'Provincial', importe: '42350.8', fechaPago: `14/${mm}/${year}`, banco: 'Banco Provincia',
      cheque: String(88000000 + s), cuenta: 'CC 11-2' },
    { tipo: 'Municipale', importe: '7900.15', fechaPago: `21/${mm}/${year}`, banco: 'Banco Municipal', cheque: '', cuenta: 'CC 55-9' },
  ];
  const agrupacion = [
    { codigoOS: '1024', nombreOS: 'OSDE', importeFact: String(round2(88000 + s * 9)), debitoTotal: '1540.5', creditoTotal: '320',
      netoTotal: String(round2(88000 + s * 9 - 1540.5 + 320)) },
    { codigoOS: '3001', nombreOS: 'IOMA', importeFact: '64320.4', debitoTotal: '2210', creditoTotal: '0', netoTotal: '62110.4' },
    { codigoOS: '5003', nombreOS: 'PAMI', importeFact: '51200', debitoTotal: '0', creditoTotal: '150', netoTotal: '51350' },
  ];
  const detalle = [
    { codigoOS: '1024', nombreOS: 'OSDE', fechaPractica: `03/${mm}/${year}`, grupo: 'Consultas', orden: '100' + (s % 10),
      paciente: 'Gómez, Laura', porcentaje: '100', importe: '18500' },
    { codigoOS: '1024', nombreOS: 'OSDE', fechaPractica: `09/${mm}/${year}`, grupo: 'Prácticas', orden: '2041',
      paciente: 'Pérez, Jorge', porcentaje: '12.5', importe: '6250.75' },
    { codigoOS: '3001', nombreOS: 'IOMA', fechaPractica: `16/${mm}/${year}`, grupo: 'Consultas', orden: '3307',
      paciente: 'Sosa, María', porcentaje: '80', importe: '14800' },
  ];
  return { totales, gastos, ultimaAcceditacion, agrupacion, detalle };
}

/** The hostile fixture's figures: every text is hostile, every amount is no number. */
function hostileFigures() {
  const amount = '<b onmouseover="window.__trap(\'amount\')">1</b>';
  return {
    totales: [{ tipoLiq: 'Pami', neto: amount, afip: amount, iva: amount, gastosAdmin: amount, gastosVarios: amount }],
    gastos: [{ detalle: hostile('gasto'), tipoLiq: 'Pami', importe: amount }],
    ultimaAcceditacion: [{ tipo: 'Pami', importe: amount, fechaPago: hostile('fechaPago'), banco: hostile('banco'),
      cheque: hostile('cheque'), cuenta: hostile('cuenta') }],
    agrupacion: [{ codigoOS: hostile('codigoOS'), nombreOS: hostile('nombreOS'), importeFact: amount, debitoTotal: amount,
      creditoTotal: amount, netoTotal: amount }],
    detalle: [{ codigoOS: hostile('pcodigo'), nombreOS: hostile('pnombre'), fechaPractica: hostile('fecha'), grupo: hostile('grupo'),
      orden: hostile('orden'), paciente: hostile('paciente'), porcentaje: hostile('porcentaje'), importe: amount }],
  };
}

/** @type {ReadonlyMap<string, { estado: string, grupo: string, fecha_practica: string, paciente: string, motivo: string }>} */
export const SAMPLE_ORDERS = new Map([
  ['2041', { estado: '4', grupo: 'Prácticas', fecha_practica: '09/11/2026', paciente: 'Pérez, Jorge', motivo: '' }],
  ['3307', { estado: '10', grupo: 'Consultas', fecha_practica: '16/11/2026', paciente: 'Sosa, María', motivo: 'Falta la firma del paciente' }],
  ['5150', { estado: '7', grupo: 'Consultas', fecha_practica: '02/10/2026', paciente: 'Ruiz, Pablo', motivo: '' }],
]);

/** Answers a script-callback request with a value. @param {RouteContext} ctx @param {unknown} value */
function answer(ctx, value) {
  const callback = ctx.url.searchParams.get('callback') ?? '';
  ctx.sim.jsonp(ctx.res, callback, value);
}

/** @param {string} resource @param {number} count */
function query(resource, count) {
  return new RegExp('^/api\\.Eku/' + resource.replace(/\//g, '\\/') + Array(count).fill('([^/]*)').join('/') + '$');
}

/** @type {Route[]} */
export const routes = [
  {
    name: 'association-login',
    method: 'GET',
    pattern: query('login/', 2),
    handle(ctx) {
      const [enrolment, code] = segments(ctx.match);
      const member = SAMPLE_MEMBERS.get(enrolment ?? '');
      if (member) answer(ctx, member.code === code ? { token: member.token, nombre: member.nombre, matricula: member.matricula } : { token: null });
      else if (enrolment === '00000') answer(ctx, { token: '', nombre: '', matricula: '00000' });
      else answer(ctx, {});
    },
  },
  ...[
    ['association-totals', 'acreditacion/totals/', /** @param {ReturnType<typeof monthFigures>} f */ (f) => ({ totales: f.totales, gastos: f.gastos })],
    ['association-last', 'acreditacion/last/', /** @param {ReturnType<typeof monthFigures>} f */ (f) => ({ ultimaAcceditacion: f.ultimaAcceditacion })],
    ['association-os', 'acreditacion/os/', /** @param {ReturnType<typeof monthFigures>} f */ (f) => ({ agrupacion: f.agrupacion, detalle: f.detalle })],
  ].map(([name, resource, pick]) => /** @type {Route} */ ({
    name: /** @type {string} */ (name),
    method: 'GET',
    pattern: query(/** @type {string} */ (resource), 4),
    handle(ctx) {
      const [token, enrolment, year, month] = segments(ctx.match);
      const member = memberOf(token ?? '', enrolment ?? '');
      const figures = !member ? monthFigures(0, 0) : member.hostile ? hostileFigures() : monthFigures(Number(year), Number(month));
      answer(ctx, /** @type {(f: ReturnType<typeof monthFigures>) => unknown} */ (pick)(figures));
    },
  })),
  {
    name: 'association-order',
    method: 'GET',
    pattern: query('acreditacion/OrdenEstado/', 3),
    handle(ctx) {
      const [token, enrolment, order] = segments(ctx.match);
      const member = memberOf(token ?? '', enrolment ?? '');
      if (member?.hostile) {
        answer(ctx, { ordenEstado: { nro_orden: hostile('nro_orden'), estado: hostile('estado'), grupo: hostile('ogrupo'),
          fecha_practica: hostile('ofecha'), paciente: hostile('opaciente'), motivo: hostile('motivo') } });
        return;
      }
      const found = member ? SAMPLE_ORDERS.get(order ?? '') : undefined;
      answer(ctx, { ordenEstado: found ? { nro_orden: order, ...found } : { nro_orden: '' } });
    },
  },
];
