/**
 * The figures of the accreditation replies: settlement groups, the monthly totals, the latest accreditation with
 * its payment lines, the totals per health insurer, the practices, the spending lines and the order states.
 *
 * Amount texts: a wide one is `formatForAccounting` of the amount with "$" and its default width of 11 (padded on
 * the left with "&nbsp;"), a narrow one the same with width 1 (no padding). Amounts are read by `decimal`, so every
 * figure is made of digits, whatever a reply holds: an amount that cannot be read counts as 0, and the names of the
 * fields that held one are logged (never their values), so a damaged reply can be found.
 */
import { formatForAccounting } from '../util/Util';
import { Accreditation } from '../model/Accreditation';
import { AccreditationOSTotalized } from '../model/AccreditationOSTotalized';
import { AccreditationTotalized } from '../model/AccreditationTotalized';
import { Order } from '../model/Order';
import { Practice } from '../model/Practice';
import { Spending } from '../model/Spending';
import { decimal, listOf, readDecimal, objectOf, textOf, type AssociationReply } from './AssociationApi';

export const PRIVATE_GROUP = 'Privado';
export const PUBLIC_GROUP = 'Municipal y Provincial';
export type SettlementGroup = typeof PRIVATE_GROUP | typeof PUBLIC_GROUP;

/** Where a line of the latest accreditation counts. */
export type LatestGroup = 'private' | 'provincial' | 'municipal';

export const UNKNOWN_SETTLEMENT_TYPE = 'Tipo de liquidacion no reconocida:';

export function wideAmount(amount: number): string {
  return formatForAccounting(amount, '$');
}

export function narrowAmount(amount: number): string {
  return formatForAccounting(amount, '$', 1);
}

/** The settlement type without any blank ("Pami " is "Pami"; none is the empty text). */
function typeKey(type: unknown): string {
  return textOf(type).replace(/\s/g, '');
}

/** The totals and spending group of a settlement type, or null. */
export function settlementGroup(type: unknown): SettlementGroup | null {
  const key = typeKey(type);
  if (key === 'Pami' || key === '') return PRIVATE_GROUP;
  if (key === 'Provincial' || key === 'Municipale') return PUBLIC_GROUP;
  return null;
}

/** The group of a line of the latest accreditation, or null. */
export function latestGroup(type: unknown): LatestGroup | null {
  const key = typeKey(type);
  if (key === 'Pami' || key === '') return 'private';
  if (key === 'Provincial') return 'provincial';
  if (key === 'Municipale') return 'municipal';
  return null;
}

export const UNREADABLE_AMOUNTS = 'unreadable amounts in a reply, counted as 0:';

/**
 * Reads the amounts of one reply. The names of the fields whose value was no amount, and of the sums that came to
 * no finite number, are logged once when the reply has been read.
 */
function amountReader() {
  const unreadable = new Set<string>();
  return {
    read(item: AssociationReply, field: string): number {
      const amount = readDecimal(item[field]);
      if (amount === undefined) unreadable.add(field);
      return amount ?? 0;
    },
    sum(field: string, amount: number): number {
      if (!Number.isFinite(amount)) unreadable.add(field);
      return amount;
    },
    done(): void {
      if (unreadable.size) console.error(UNREADABLE_AMOUNTS + ' ' + [...unreadable].join(', '));
    },
  };
}

function unknownType(type: unknown): void {
  console.error(UNKNOWN_SETTLEMENT_TYPE + textOf(type));
}

interface GroupSums {
  neto: number;
  afip: number;
  iva: number;
  gastosAdmin: number;
  gastosVarios: number;
}

const emptySums = (): GroupSums => ({ neto: 0, afip: 0, iva: 0, gastosAdmin: 0, gastosVarios: 0 });

/** The gross amount of a group: its net less tax withheld, value-added tax and both charges. */
function gross(s: GroupSums): number {
  return s.neto - s.afip - s.iva - s.gastosAdmin - s.gastosVarios;
}

/** The monthly totals of a totals reply (its `totales`). */
export function totalsOf(reply: AssociationReply): AccreditationTotalized {
  const sums: Record<SettlementGroup, GroupSums> = { [PRIVATE_GROUP]: emptySums(), [PUBLIC_GROUP]: emptySums() };
  const amounts = amountReader();
  let net = 0;
  for (const item of listOf(reply, 'totales')) {
    const group = settlementGroup(item.tipoLiq);
    const neto = amounts.read(item, 'neto');
    if (group) {
      const s = sums[group];
      s.neto += neto;
      s.afip += amounts.read(item, 'afip');
      s.iva += amounts.read(item, 'iva');
      s.gastosAdmin += amounts.read(item, 'gastosAdmin');
      s.gastosVarios += amounts.read(item, 'gastosVarios');
    } else {
      unknownType(item.tipoLiq);
    }
    net += neto;
  }
  const p = sums[PRIVATE_GROUP];
  const m = sums[PUBLIC_GROUP];
  const fields = {
    totalNeto: net,
    totalPrivadoBruto: gross(p),
    totalPrivadoNeto: p.neto,
    totalPrivadoAfip: p.afip,
    totalPrivadoIva: p.iva,
    totalPrivadoGastosAdministrativos: p.gastosAdmin,
    totalPrivadoGastosVarios: p.gastosVarios,
    totalProvyMuniBruto: gross(m),
    totalProvyMuniNeto: m.neto,
    totalProvyMuniAfip: m.afip,
    totalProvyMuniIva: m.iva,
    totalProvyMunioGastosAdministrativos: m.gastosAdmin,
    totalProvyMuniGastosVarios: m.gastosVarios,
  };
  const texts = Object.fromEntries(Object.entries(fields).map(([field, sum]) => [field, wideAmount(amounts.sum(field, sum))]));
  amounts.done();
  return new AccreditationTotalized(texts);
}

/**
 * A payment line: the bank, a blank, then "Cheque Nro: " and the cheque number with a blank when the cheque holds
 * more than blanks, else the first two characters of the account and a blank; then the narrow amount.
 */
export function paymentLine(item: AssociationReply, amount = decimal(item.importe)): string {
  const cheque = textOf(item.cheque);
  const means = cheque.trim() !== '' ? 'Cheque Nro: ' + cheque + ' ' : textOf(item.cuenta).slice(0, 2) + ' ';
  return textOf(item.banco) + ' ' + means + narrowAmount(amount);
}

/** The latest accreditation of a latest reply (its `ultimaAcceditacion`). */
export function latestOf(reply: AssociationReply): Accreditation {
  const sums: Record<LatestGroup, number> = { private: 0, provincial: 0, municipal: 0 };
  let total = 0;
  let paid: unknown;
  const lines: string[] = [];
  const amounts = amountReader();
  for (const item of listOf(reply, 'ultimaAcceditacion')) {
    const amount = amounts.read(item, 'importe');
    const group = latestGroup(item.tipo);
    if (group) sums[group] += amount;
    else unknownType(item.tipo);
    paid = item.fechaPago;
    total += amount;
    lines.push(paymentLine(item, amount));
  }
  const accreditation = new Accreditation({
    fechaPago: paid,
    bancos: lines,
    totalPrivado: narrowAmount(amounts.sum('totalPrivado', sums.private)),
    totalMunicipal: narrowAmount(amounts.sum('totalMunicipal', sums.municipal)),
    totalProvincial: narrowAmount(amounts.sum('totalProvincial', sums.provincial)),
    total: narrowAmount(amounts.sum('total', total)),
  });
  amounts.done();
  return accreditation;
}

/** The totals per health insurer of an insurer reply (its `agrupacion`). */
export function insurerTotalsOf(reply: AssociationReply): AccreditationOSTotalized[] {
  const amounts = amountReader();
  const records = listOf(reply, 'agrupacion').map((item) => new AccreditationOSTotalized({
    codigoOS: item.codigoOS,
    nombreOS: item.nombreOS,
    importeFacturado: narrowAmount(amounts.read(item, 'importeFact')),
    debitoTotal: narrowAmount(amounts.read(item, 'debitoTotal')),
    creditoTotal: narrowAmount(amounts.read(item, 'creditoTotal')),
    netoTotal: narrowAmount(amounts.read(item, 'netoTotal')),
  }));
  amounts.done();
  return records;
}

/** The practices of an insurer reply (its `detalle`). */
export function practicesOf(reply: AssociationReply): Practice[] {
  const amounts = amountReader();
  const records = listOf(reply, 'detalle').map((item) => new Practice({
    codigoOS: item.codigoOS,
    nombreOS: item.nombreOS,
    fechaPractica: item.fechaPractica,
    grupo: item.grupo,
    orden: item.orden,
    paciente: item.paciente,
    porcentaje: item.porcentaje,
    importe: narrowAmount(amounts.read(item, 'importe')),
  }));
  amounts.done();
  return records;
}

/** The spending lines of one group of a totals reply (its `gastos`), with whether the reply held any line at all. */
export function spendingsOf(reply: AssociationReply, group: string): { lines: Spending[]; replyHadLines: boolean } {
  const items = listOf(reply, 'gastos');
  const amounts = amountReader();
  const lines = items
    .filter((item) => settlementGroup(item.tipoLiq) === group)
    .map((item) => new Spending({ detalle: item.detalle, importe: narrowAmount(amounts.read(item, 'importe')), tipoLiq: item.tipoLiq }));
  amounts.done();
  return { lines, replyHadLines: items.length > 0 };
}

const ORDER_STATES: Readonly<Record<string, string>> = {
  0: 'INGRESADA',
  1: 'INGRESADA',
  2: 'INGRESADA',
  3: 'INGRESADA',
  4: 'FACTURADA',
  5: 'LIQUIDADO TOTALMENTE',
  9: 'RECHAZADA',
  10: 'RECHAZADA',
};

/** The text of an order's state code (compared as text, exactly); an unknown code shows as sent. */
export function orderStateText(code: unknown): unknown {
  const key = textOf(code);
  return Object.prototype.hasOwnProperty.call(ORDER_STATES, key) && key === String(Number(key)) ? ORDER_STATES[key] : code;
}

/** The order of an order-state reply (its `ordenEstado`). */
export function orderOf(reply: AssociationReply): Order {
  const state = objectOf(reply, 'ordenEstado');
  return new Order({
    estado: orderStateText(state.estado),
    grupo: state.grupo,
    fecha_practica: state.fecha_practica,
    nro_orden: state.nro_orden,
    paciente: state.paciente,
    motivo: state.motivo,
  });
}
