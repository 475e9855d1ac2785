/**
 * `EventFloorMapContainer` (type alias `eventfloormapcontainer`, component id `EventFloorMapContainer`): the floor
 * plan. Docked on top the origin selector `SelectFromCombo` over `MapLocations` (hidden unless
 * `standLocationInFloorplanEnabled`), below it the viewer `PinchZoomImage`. Its record (set by the opener before the
 * push) gives the destination marker and its label. At every painting: the picture of the first `FloorPlans` record
 * (or the build's floor plan), `MapLocations` filled once per run (the prompt, then the exhibitors' stands), the
 * destination marker, and a redraw. Choosing a stand marks the exhibitor whose stand is exactly that text.
 */
import { toText } from '../../../platform/data/fields';
import type { Model } from '../../../platform/data/Model';
import { stores, type Store } from '../../../platform/data/Store';
import { Container, type ContainerConfig } from '../../../platform/ui/Container';
import { SelectField } from '../../../platform/ui/form';
import { define } from '../../../platform/ui/Registry';
import { appConfig } from '../../AppConfiguration';
import type { Exhibitor } from '../../model/Exhibitor';
import type { MapLocation } from '../../model/MapLocation';
import { Language } from '../../util/Language';
import { PICTURE_DEFAULTS } from '../../pictures/PictureRule';
import { PinchZoomImage } from '../../ux/PinchZoomImage';
import './venue.css';

export const FLOOR_PLAN_SCREEN_ID = 'EventFloorMapContainer';
export const ORIGIN_LABEL_AT_CREATION = 'Origen';

function text(value: unknown): string {
  return toText(value);
}

/** Fills the origin selector's store once per run: the prompt, then one entry per exhibitor in the store's order. */
export function fillMapLocations(locations: Store<MapLocation>, exhibitors: Store<Exhibitor> | undefined): void {
  if (locations.countAll() > 0) return;
  const entries = [{ id: 0, stand: Language.getEventFloorMapText('comboDefaultText') ?? '', xPositionEventFloorMap: 0, yPositionEventFloorMap: 0 }];
  (exhibitors?.getRecords('all') ?? []).forEach((e, i) => entries.push({
    id: i + 1, stand: text(e.get('stand')),
    xPositionEventFloorMap: Number(e.get('xPositionEventFloorMap')) || 0,
    yPositionEventFloorMap: Number(e.get('yPositionEventFloorMap')) || 0,
  }));
  locations.add(entries as never);
}

/** The exhibitor whose stand is exactly this text. */
export function exhibitorAtStand(exhibitors: Store<Exhibitor> | undefined, stand: unknown): Exhibitor | undefined {
  const wanted = text(stand);
  return exhibitors?.getRecords('all').find((e) => text(e.get('stand')) === wanted);
}

export class EventFloorMapContainer extends Container {
  static override alias = 'eventfloormapcontainer';

  readonly selector: SelectField;
  readonly viewer: PinchZoomImage;

  constructor(config?: ContainerConfig) {
    const selector = new SelectField({
      id: 'SelectFromCombo', docked: 'top', label: ORIGIN_LABEL_AT_CREATION, displayField: 'stand', valueField: 'stand', cls: 'floorPlanOrigin',
    });
    const viewer = new PinchZoomImage({ id: 'PinchZoomImage', itemId: 'itemPinchZoomImage' });
    super({ id: FLOOR_PLAN_SCREEN_ID, layout: 'fit', cls: 'eventFloorMap', ...config, items: [selector, viewer] });
    this.selector = selector;
    this.viewer = viewer;
    selector.on('change', (_f: unknown, value: unknown, old: unknown) => { if (value !== old) this.onOriginChosen(value); });
    this.on('painted', () => this.onEventFloorMapContainerPainted());
  }

  onEventFloorMapContainerPainted(): void {
    if (!appConfig().standLocationInFloorplanEnabled) this.selector.hide();
    const plans = stores.get('FloorPlans');
    const first = plans?.first() as Model<object> | undefined;
    this.viewer.applySrc(first ? text(first.get('getPictureIdSrc' as never)) : PICTURE_DEFAULTS.FloorPlan);
    const locations = stores.get('MapLocations') as Store<MapLocation> | undefined;
    if (locations) {
      fillMapLocations(locations, stores.get('Exhibitors') as Store<Exhibitor> | undefined);
      if (this.selector.getStore() !== locations) this.selector.setStore(locations as never);
    }
    this.selector.setLabel(Language.getEventFloorMapText('comboLabel') ?? '');
    const record = this.getRecord() as Model<object> | null;
    const values = (record?.data ?? {}) as Record<string, unknown>;
    if (record && Number(values.xPositionEventFloorMap)) {
      this.viewer.setMarkerTo(Number(values.xPositionEventFloorMap), Number(values.yPositionEventFloorMap));
      if (text(values.name)) this.viewer.setMarkerToLabel(text(values.name));
    }
    this.viewer.redraw();
  }

  onOriginChosen(stand: unknown): void {
    const exhibitor = exhibitorAtStand(stores.get('Exhibitors') as Store<Exhibitor> | undefined, stand);
    if (!exhibitor || !Number(exhibitor.get('xPositionEventFloorMap'))) return;
    this.viewer.setMarkerFrom(Number(exhibitor.get('xPositionEventFloorMap')), Number(exhibitor.get('yPositionEventFloorMap')));
    if (text(exhibitor.get('stand'))) this.viewer.setMarkerFromLabel(text(exhibitor.get('stand')));
    this.viewer.redraw();
  }
}

define('eventfloormapcontainer', EventFloorMapContainer);
