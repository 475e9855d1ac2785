/**
 * Amount texts of the accreditation screens. The figures are held as `formatForAccounting` made them, whose padding
 * is the "&nbsp;" entity; on screen they are text (never markup), with each entity as the non-breaking space it
 * stands for.
 */
export function amountText(value: unknown): string {
  return typeof value === 'string' ? value.replaceAll('&nbsp;', '\u00a0') : '';
}

/** Any value of a reply as text: texts and numbers as they are, anything else as the empty text. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}
