/** `SponsorInfo` (type alias `sponsorinfo`, component id `SponsorInfo`): a sponsor's detail screen. */
import type { ContainerConfig } from '../../../platform/ui/Container';
import { define } from '../../../platform/ui/Registry';
import { PartnerInfo, SPONSOR_KIND } from './PartnerInfo';

export const SPONSOR_INFO_ID = 'SponsorInfo';

export class SponsorInfo extends PartnerInfo {
  static override alias = 'sponsorinfo';

  constructor(config?: ContainerConfig) {
    super(SPONSOR_KIND, { id: SPONSOR_INFO_ID, ...config });
  }

  /** The stand button. */
  onBtnSponsorStandTap(): void {
    this.onStandTap();
  }
}

define('sponsorinfo', SponsorInfo);
