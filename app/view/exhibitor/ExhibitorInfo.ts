/** `ExhibitorInfo` (type alias `exhibitorinfo`, component id `ExhibitorInfo`): an exhibitor's detail screen. */
import type { ContainerConfig } from '../../../platform/ui/Container';
import { define } from '../../../platform/ui/Registry';
import { EXHIBITOR_KIND, PartnerInfo } from '../sponsor/PartnerInfo';

export const EXHIBITOR_INFO_ID = 'ExhibitorInfo';

export class ExhibitorInfo extends PartnerInfo {
  static override alias = 'exhibitorinfo';

  constructor(config?: ContainerConfig) {
    super(EXHIBITOR_KIND, { id: EXHIBITOR_INFO_ID, ...config });
  }

  /** The stand button. */
  onButtonTap(): void {
    this.onStandTap();
  }
}

define('exhibitorinfo', ExhibitorInfo);
