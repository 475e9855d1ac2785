/**
 * The questions of a session under its question form (`QuestionsList`, type alias `questionsList`), over the
 * in-memory `Questions` store in the reply's order: a header line with the question's age, " | " and the sender's
 * name, a "PUBLICADA" badge for a published question, and the question below; every field as text. The list does
 * not scroll by itself (the screen scrolls), starts 700 px high under a load mask and is sized to its rows after
 * each successful fetch.
 */
import { toText } from '../../../platform/data/fields';
import { html } from 'lit-html';
import { stores } from '../../../platform/data/Store';
import { List, type DataViewConfig } from '../../../platform/ui/DataView';
import { define } from '../../../platform/ui/Registry';
import type { Question } from '../../model/Question';
import { currentLanguage } from '../../model/rules';
import { MONTH_NAMES, languageIndex } from '../../util/LanguageTexts';

export const QUESTIONS_LIST_ID = 'QuestionsList';
export const QUESTIONS_LIST_ALIAS = 'questionsList';
export const PUBLISHED_TEXT = 'PUBLICADA';

const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?$/;

/** A question date in milliseconds: the platform's local date-time text, or any form `Date` reads; NaN otherwise. */
export function questionDateMs(value: unknown): number {
  if (value instanceof Date) return value.getTime();
  if (typeof value !== 'string') return NaN;
  const m = LOCAL_DATE_TIME.exec(value.trim());
  if (m) {
    const [y, mo, d, h, mi, s] = m.slice(1, 7).map((part) => Number(part ?? 0)) as [number, number, number, number, number, number];
    const ms = Number(((m[7] ?? '') + '000').slice(0, 3));
    const date = new Date(y, mo - 1, d, h, mi, s, ms);
    return date.getMonth() === mo - 1 && date.getDate() === d ? date.getTime() : NaN;
  }
  return Date.parse(value);
}

function ordinalSuffix(day: number): string {
  if (day === 1 || day === 21 || day === 31) return 'st';
  if (day === 2 || day === 22) return 'nd';
  if (day === 3 || day === 23) return 'rd';
  return 'th';
}

function count(n: number, one: string, many: string): string {
  return 'Hace ' + n + ' ' + (n === 1 ? one : many);
}

/** The age of a question as the list shows it ("Hace 5 segundos" ... or the short date after a year). */
export function timeAgoText(questionDate: unknown, now: number = Date.now()): string {
  const at = questionDateMs(questionDate);
  if (!Number.isFinite(at)) return '';
  const age = Math.ceil(now / 1000) - Math.ceil(at / 1000);
  if (age < 60) return 'Hace ' + age + ' segundos';
  if (age < 3600) return count(Math.ceil(age / 60), 'minuto', 'minutos');
  if (age < 86400) return count(Math.ceil(age / 3600), 'hora', 'horas');
  if (age < 365 * 86400) return count(Math.ceil(age / 86400), 'dia', 'dias');
  const date = new Date(at);
  const months = MONTH_NAMES[Math.max(0, languageIndex(currentLanguage()))] ?? MONTH_NAMES[0]!;
  const day = date.getDate();
  return day + ordinalSuffix(day) + ' ' + (months[date.getMonth()] ?? '').slice(0, 3) + " '" + String(date.getFullYear()).slice(-2);
}

function text(value: unknown): string {
  return toText(value);
}

function questionItem(record: Question) {
  const v = record.data;
  const published = Number(v.idActivityQuestionStatus) === 1;
  return html`<div class="questionHeader"><span class="questionMeta">${timeAgoText(v.questionDate)} | ${text(v.attendeeName)}</span>
    <span class=${published ? 'publishedStatus' : 'noStatus'}>${published ? PUBLISHED_TEXT : ''}</span></div>
    <div class="questionContent">${text(v.questionContent)}</div>`;
}

export class QuestionsList extends List<Question> {
  static override alias = QUESTIONS_LIST_ALIAS;
  static override config: DataViewConfig = {
    id: QUESTIONS_LIST_ID,
    cls: 'questionsList',
    itemCls: 'questionItem',
    disableSelection: true,
    staticItems: true,
    windowed: false,
    scrollable: false,
    height: 700,
    itemHeight: 60,
    emptyText: 'Cargando...',
  };

  constructor(config?: DataViewConfig<Question>) {
    super({ store: stores.get('Questions') as never, itemTpl: questionItem, ...config });
    this.mask({ message: 'loading' });
  }
}

define(QUESTIONS_LIST_ALIAS, QuestionsList);
