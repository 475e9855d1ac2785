/**
 * `VideosView` (type alias `videosview`): the video channel's screen. Docked on top, the category picker (a select
 * with an "all" entry, item id `mycomboVideo`, over `VideoCategories` by `description`); below it the list
 * `VideosDataView`. A change of the picker is reported as `categorychange` (picker, new value, old value), which
 * `VideoController` handles. 300 ms after it is painted it removes the viewport mask. The screen is made once and
 * kept, so the chosen category stays.
 */
import { stores } from '../../../platform/data/Store';
import { Container, type ContainerConfig } from '../../../platform/ui/Container';
import type { SelectField } from '../../../platform/ui/form';
import { define } from '../../../platform/ui/Registry';
import { getViewport } from '../../../platform/ui/Viewport';
import { SelectFieldPro } from '../other/SelectFieldPro';
import { VideosDataView } from './VideosDataView';

export const VIDEOS_VIEW_ID = 'VideosView';
export const CATEGORY_LABEL = 'Categoría';
export const UNMASK_DELAY_MS = 300;

export class VideosView extends Container {
  static override alias = 'videosview';

  constructor(config?: ContainerConfig) {
    const picker = new SelectFieldPro({
      itemId: 'mycomboVideo',
      cls: 'videoCategoryPicker',
      docked: 'top',
      label: CATEGORY_LABEL,
      store: (stores.get('VideoCategories') ?? null) as never,
      displayField: 'description',
      valueField: 'description',
    });
    super({ id: VIDEOS_VIEW_ID, layout: 'fit', cls: 'videosView', ...config, items: [picker, new VideosDataView()] });
    picker.on('change', (field: SelectField, value: unknown, old: unknown) => this.fire('categorychange', field, value, old));
    this.on('painted', () => setTimeout(() => getViewport().unmask(), UNMASK_DELAY_MS));
  }

  getPicker(): SelectFieldPro | undefined {
    return this.down<SelectFieldPro>('#mycomboVideo');
  }
}

define('videosview', VideosView);
