/**
 * `VideoInfo` (type alias `videoInfo`, component id `VideoInfo`): the information under the video screen's
 * thumbnail, bound to the `Video` record: its category after a tag icon, the invitation to share it, and two
 * buttons, Twitter and share, each carrying the record's `videoURL`. A tap on a button (or its icon) is reported
 * as `sharetwitter` or `share` (info, video address), which `VideoController` handles. A video without an address
 * (the live stream) has nothing to share and shows no buttons.
 */
import { toText } from '../../../platform/data/fields';
import { html, nothing } from 'lit-html';
import { Button } from '../../../platform/ui/Button';
import { Component } from '../../../platform/ui/Component';
import { Container, type ContainerConfig } from '../../../platform/ui/Container';
import { define } from '../../../platform/ui/Registry';
import type { Video } from '../../model/Video';
import './video.css';

export const VIDEO_INFO_ID = 'VideoInfo';
export const SHARE_INVITATION = '¿Te gustó este video?, compartilo debajo';

const TAG_ICON = 'data:image/svg+xml,' + encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="18" height="18" viewBox="0 0 18 18">'
  + '<path d="M2 2h7l7 7-7 7-7-7z" fill="#0b5d7a"/><circle cx="5.5" cy="5.5" r="1.6" fill="#fff"/></svg>');
export const TWITTER_ICON = 'data:image/svg+xml,' + encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="22" height="22" viewBox="0 0 22 22">'
  + '<path d="M20 5.5c-.7.3-1.4.5-2.1.6.8-.5 1.3-1.2 1.6-2-.7.4-1.5.7-2.3.9A3.6 3.6 0 0 0 11 8.3 10.3 10.3 0 0 1 3.5 4.5a3.6 3.6 0 0 0 1.1 4.8c-.6 0-1.2-.2-1.6-.4 0 1.8 1.2 3.2 2.9 3.6-.5.1-1.1.2-1.6.1.5 1.4 1.8 2.5 3.4 2.5A7.3 7.3 0 0 1 2 16.6 10.3 10.3 0 0 0 7.6 18.2c6.7 0 10.4-5.6 10.4-10.4v-.5c.8-.5 1.4-1.1 2-1.8z" fill="#1d9bf0"/></svg>');
export const SHARE_ICON = 'data:image/svg+xml,' + encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="22" height="22" viewBox="0 0 22 22">'
  + '<g fill="#0b5d7a"><circle cx="16.5" cy="5" r="3"/><circle cx="5.5" cy="11" r="3"/><circle cx="16.5" cy="17" r="3"/></g>'
  + '<path d="M16.5 5 5.5 11l11 6" fill="none" stroke="#0b5d7a" stroke-width="1.8"/></svg>');

function text(value: unknown): string {
  return toText(value);
}

/** A share button that carries a video address. */
class ShareButton extends Button {
  videoURL = '';
}

export class VideoInfo extends Container {
  static override alias = 'videoInfo';

  private readonly details: Component;
  private readonly buttons: Container;
  private readonly twitter: ShareButton;
  private readonly share: ShareButton;

  constructor(config?: ContainerConfig) {
    super({ id: VIDEO_INFO_ID, cls: 'videoInfo', ...config });
    this.details = this.add({ xtype: 'component', cls: 'videoInfoDetails' });
    this.twitter = new ShareButton({ text: 'Twitter', icon: TWITTER_ICON, cls: 'videoShareTwitter' });
    this.share = new ShareButton({ text: 'Compartir', icon: SHARE_ICON, cls: 'videoShare' });
    this.buttons = this.add({ xtype: 'container', cls: 'videoShareButtons', layout: { type: 'hbox', pack: 'center' }, items: [this.twitter, this.share] }) as Container;
    this.twitter.on('tap', () => this.fire('sharetwitter', this, this.twitter.videoURL));
    this.share.on('tap', () => this.fire('share', this, this.share.videoURL));
  }

  override setRecord(record: unknown): void {
    super.setRecord(record);
    const video = record as Video | null | undefined;
    const category = text(video?.get('videoCategory'));
    const url = text(video?.get('videoURL'));
    this.details.setHtml(html`${category ? html`<div class="videoInfoCategory"><img src=${TAG_ICON} alt="" width="18" height="18"> <span>${category}</span></div>` : nothing}
      ${url ? html`<div class="videoInfoInvitation">${SHARE_INVITATION}</div>` : nothing}`);
    this.twitter.videoURL = url;
    this.share.videoURL = url;
    this.buttons.setHidden(url === '');
  }
}

define('videoInfo', VideoInfo);
