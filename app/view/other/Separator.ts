/**
 * A separator that heads a section of a detail screen: a line, then the caption (`text`) in a band.
 */
import { html } from 'lit-html';
import { Component, type ComponentConfig } from '../../../platform/ui/Component';
import { define } from '../../../platform/ui/Registry';

export interface SeparatorConfig extends ComponentConfig {
  text?: string;
}

export class Separator extends Component<SeparatorConfig> {
  static override alias = 'separator';
  static override config: SeparatorConfig = { cls: 'separatorView', text: '' };

  private text = '';

  constructor(config?: SeparatorConfig) {
    super(config);
    this.setText(this.config.text ?? '');
  }

  getText(): string {
    return this.text;
  }

  setText(text: string | null | undefined): void {
    this.text = text ?? '';
    this.setHtml(html`<div class="line"></div><div class="separador"><p class="separadortext">${this.text}</p></div>`);
  }
}

define('separator', Separator);
