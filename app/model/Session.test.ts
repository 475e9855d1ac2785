/*
 * Exercises session records built directly and through a store: conversion of speaker entries,
 * dates read from the start and end texts, and the short times derived from them. Settings are set
 * up before each test, and real timers return after each one because one test freezes the clock.
 */
import { MemoryStorage } from '../../platform/data/MemoryStorage';
import { Store } from '../../platform/data/Store';
import { Session, SessionAll } from './Session';
import { useSettings } from '../testing/configKit';

beforeEach(() => { useSettings(); });
afterEach(() => { vi.useRealTimers(); });

describe('Session', () => {
  it('keeps speaker entries of their kinds as they are, and copies the others with their fields converted', () => {
    const good = [{ idSpeaker: 3, speakerRole: 'Chair', speakerOrder: 1 }, { idSpeaker: '4', speakerRole: null }];
    // `toBe` checks identity: when all entries pass, the very same list comes back, and a null
    // role counts as passing.
    expect(new Session({ id: 1, speakerActivity: good }).data.speakerActivity).toBe(good);
    const mixed = [good[0]!, { idSpeaker: { x: 1 }, speakerRole: 7, speakerOrder: '2' }];
    const kept = new Session({ id: 1, speakerActivity: mixed as never }).data.speakerActivity;
    expect(kept[0]).toBe(good[0]);
    // The object id is dropped, role 7 becomes "7" and order "2" becomes 2; the next check shows
    // the input entry untouched.
    expect(kept[1]).toEqual({ speakerRole: '7', speakerOrder: 2 });
    expect(mixed[1]).toEqual({ idSpeaker: { x: 1 }, speakerRole: 7, speakerOrder: '2' });
  });

  it('reads start and end as local times and shows them short', () => {
    const s = new Session({ id: '25577', startDateTime: '2016-11-30T09:48:00', endDateTime: '2016-11-30T10:30:59' });
    expect(s.data.date).toEqual(new Date(2016, 10, 30, 9, 48));
    // Seconds are cut, so 10:30:59 gives 10:30:00; month index 10 is November.
    expect(s.data.endDate).toEqual(new Date(2016, 10, 30, 10, 30));
    expect([s.data.getStartShortTime, s.data.getEndShortTime]).toEqual(['9:48', '10:30']);
  });

  it('without a start takes the time it was built, with empty short times and no end', () => {
    // The missing start falls back to `new Date()`, so the clock must stand still for an exact
    // match; this fallback keeps its seconds.
    vi.useFakeTimers({ now: new Date(2018, 0, 8, 14, 39, 41) });
    const s = new Session({ id: 1 });
    expect(s.data.date).toEqual(new Date(2018, 0, 8, 14, 39, 41));
    expect(s.data.endDate).toBeNull();
    expect([s.data.getStartShortTime, s.data.getEndShortTime]).toEqual(['', '']);
    expect(s.data.speakerIds).toEqual([]);
  });

  it('recomputes a derived field when it is set, whatever the value, and nothing when a plain field is set', () => {
    const s = new Session({ id: 1, startDateTime: '2016-11-30T09:48:00' });
    s.set('startDateTime', '2016-11-30T11:05:00');
    expect(s.data.getStartShortTime).toBe('9:48');
    // Setting the derived field runs its derivation, which discards "anything" and reads 11:05
    // from the current start text.
    s.set('getStartShortTime', 'anything');
    expect(s.data.getStartShortTime).toBe('11:05');
  });

  it('reads its dates back from storage, and a session\'s values build a SessionAll', () => {
    const storage = new MemoryStorage();
    const store = new Store({ storeId: 'S', model: Session, storageId: 'SInfo', storage, registry: null });
    store.add({ id: 7, startDateTime: '2017-07-05T22:04:06', title_ES: 'Cierre', idParentActivity: 0 });
    store.writeBack();
    // A second store over the same storage id starts empty, so what it finds must have come from
    // storage.
    const again = new Store({ storeId: 'S', model: Session, storageId: 'SInfo', storage, registry: null });
    again.load();
    const s = again.getById('7')!;
    expect(s.data.date).toEqual(new Date(2017, 6, 5, 22, 4));
    expect(s.data.getStartShortTime).toBe('22:04');
    const all = new SessionAll({ ...s.data, speakerName: 'Ana' });
    expect([all.data.title, all.data.getStartShortTime, all.data.speakerName]).toEqual(['Cierre', '22:04', 'Ana']);
  });
});
