/*
 * Checks the floor plan against fresh in-memory stores holding three exhibitors. Each case builds
 * a screen through a helper that runs the paint step by hand, then reads the marker fields of the
 * viewer or the rows of the selector's store. The screen finds its stores through the shared
 * registry, so they are unregistered after each case.
 */
import { MemoryStorage } from '../../../platform/data/MemoryStorage';
import { stores } from '../../../platform/data/Store';
import { getViewport } from '../../../platform/ui/Viewport';
import { createTableStores, type EventStores } from '../../store/StoreTable';
import { cleanUp, quietConsole, useSettings } from '../../testing/venueKit';
import { EventFloorMapContainer, exhibitorAtStand } from './EventFloorMapContainer';

let event: EventStores;
beforeEach(() => {
  quietConsole();
  useSettings();
  event = createTableStores({ storage: new MemoryStorage() });
  // Stands 12 and 1 tell an exact match from a prefix match, and the x of 0 at B2 stands for a
  // missing position although its y is 90.
  event.Exhibitors.add([
    { id: 1, name: 'Doce', stand: '12', exhibitorOrder: 1, xPositionEventFloorMap: 300, yPositionEventFloorMap: 40 },
    { id: 2, name: 'Uno', stand: '1', exhibitorOrder: 2, xPositionEventFloorMap: 100, yPositionEventFloorMap: 80 },
    { id: 3, name: 'Sin lugar', stand: 'B2', exhibitorOrder: 3, xPositionEventFloorMap: 0, yPositionEventFloorMap: 90 },
  ]);
});
afterEach(() => {
  cleanUp();
  for (const s of Object.values(event)) stores.unregister(s as never);
});

function paint(record: object | null): EventFloorMapContainer {
  const screen = new EventFloorMapContainer();
  screen.setRecord(record ? event.Sponsors.add(record as never)[0] : null);
  getViewport().add(screen);
  screen.onEventFloorMapContainerPainted();
  return screen;
}

describe('the floor-plan screen', () => {
  it('finds the origin by the exact stand, and leaves the origin where it was for a stand without a position', () => {
    expect(exhibitorAtStand(event.Exhibitors, '1')?.get('name')).toBe('Uno');
    expect(exhibitorAtStand(event.Exhibitors, 1)?.get('name')).toBe('Uno');
    const screen = paint(null);
    screen.onOriginChosen('1');
    expect([screen.viewer.positionMarkerFromInSrcX, screen.viewer.positionMarkerFromInSrcY, screen.viewer.markerFromLabel]).toEqual([100, 80, '1']);
    // B2 is found but its x is 0, and the prompt matches no exhibitor. Both return before the
    // marker is touched, so x stays 100.
    screen.onOriginChosen('B2');
    screen.onOriginChosen(' -SELECCIONAR-');
    expect(screen.viewer.positionMarkerFromInSrcX).toBe(100);
  });

  it('fills the selector once per run with the prompt and the stands, and hides it while switched off', () => {
    const first = paint(null);
    expect(event.MapLocations.getRecords('all').map((l) => l.get('stand'))).toEqual([' -SELECCIONAR-', '12', '1', 'B2']);
    expect(first.selector.isHidden()).toBe(true);
    first.destroy();
    // The second painting finds MapLocations already filled and returns early, so C3 is not added
    // and the count stays at the prompt plus three stands.
    event.Exhibitors.add({ id: 4, stand: 'C3', exhibitorOrder: 4 });
    paint(null);
    expect(event.MapLocations.countAll()).toBe(4);
  });

  // An empty name still places the marker but sets no label. The 19-character name is cut to nine
  // characters plus three dots. With x at 0 the whole destination is skipped, so even y 280 is not
  // used.
  it.each([
    [{ name: 'Alfa', xPositionEventFloorMap: 209, yPositionEventFloorMap: 280 }, [209, 280, 'Alfa']],
    [{ name: 'Laboratorio Central', xPositionEventFloorMap: 209, yPositionEventFloorMap: 280 }, [209, 280, 'Laborator...']],
    [{ name: '', xPositionEventFloorMap: 209, yPositionEventFloorMap: 280 }, [209, 280, '']],
    [{ name: 'Sin x', xPositionEventFloorMap: 0, yPositionEventFloorMap: 280 }, [0, 0, '']],
  ])('a record %j gives the destination %j', (record, expected) => {
    const screen = paint({ id: 'r', ...record });
    expect([screen.viewer.positionMarkerToInSrcX, screen.viewer.positionMarkerToInSrcY, screen.viewer.markerToLabel]).toEqual(expected);
  });
});
