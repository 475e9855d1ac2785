/**
 * The live-voting screen (`VotingView`, type alias `votingView`): a list over `VotingOptions`, one item per option
 * with its name ("firstName lastName", as text) and a "VOTAR" button that carries the option's id. Its empty text
 * doubles as the status display: every status empties the options and replaces that text, plain or as a warning,
 * a success or a loading state (a picture above the text, set by a style class of the screen).
 */
import { toText } from '../../../platform/data/fields';
import { html } from 'lit-html';
import { stores } from '../../../platform/data/Store';
import { List, type DataViewConfig } from '../../../platform/ui/DataView';
import { define } from '../../../platform/ui/Registry';
import type { VotingOption } from '../../model/VotingOption';
import './interaction.css';

export const VOTING_VIEW_ID = 'VotingView';
export const VOTING_VIEW_ALIAS = 'votingView';
export const SEARCHING_TEXT = 'Buscando información de la votación...';
export const VOTE_BUTTON_TEXT = 'VOTAR';

/** How a status is shown: the text alone, or with the warning, success or loading picture above it. */
export type VotingStatusKind = 'plain' | 'warning' | 'success' | 'loading';

const STATUS_CLASSES: readonly string[] = ['votingStatus-warning', 'votingStatus-success', 'votingStatus-loading'];

function text(value: unknown): string {
  return toText(value);
}

/** The option's name as the list shows it: first and last name separated by one blank. */
export function optionName(record: VotingOption): string {
  return text(record.data.firstName) + ' ' + text(record.data.lastName);
}

function votingItem(record: VotingOption) {
  return html`<div class="votingOption"><span class="votingOptionName">${optionName(record)}</span>
    <button type="button" class="votingButton" data-option-id=${text(record.data.id)}>${VOTE_BUTTON_TEXT}</button></div>`;
}

export class VotingView extends List<VotingOption> {
  static override alias = VOTING_VIEW_ALIAS;
  static override config: DataViewConfig = {
    id: VOTING_VIEW_ID,
    cls: 'votingView',
    itemCls: 'votingItem',
    disableSelection: true,
    staticItems: true,
    windowed: false,
    itemHeight: 56,
    emptyText: SEARCHING_TEXT,
  };

  constructor(config?: DataViewConfig<VotingOption>) {
    super({ store: stores.get('VotingOptions') as never, itemTpl: votingItem, ...config });
    this.onTap('button[data-option-id]', (_c, event, target) => {
      this.fire('votetap', event, (target as HTMLElement).dataset.optionId ?? '');
    });
  }

  /** Shows a status: the options are emptied and the empty text replaced. */
  showStatus(kind: VotingStatusKind, message: string): void {
    stores.get('VotingOptions')?.removeAll();
    this.el.classList.remove(...STATUS_CLASSES);
    if (kind !== 'plain') this.el.classList.add('votingStatus-' + kind);
    this.setEmptyText(message);
    this.refresh();
  }

  /** The status text shown now (empty while options are listed). */
  statusText(): string {
    return this.el.querySelector('.ui-dataview-empty')?.textContent ?? '';
  }
}

define(VOTING_VIEW_ALIAS, VotingView);
