/*
 * Checks that a lookup by numeric id treats text and number ids alike and stays current as the
 * store changes. Both tests read a fresh store through one helper, which gives the found record's
 * name or undefined. The second test's steps build on each other, so their order matters.
 */
import { defineModel, MemoryStorage, Store, type Id } from '../../platform/data/index';
import { recordByNumericId } from './recordIndex';

const Person = defineModel<{ id: Id; name: string }>({ name: 'Person', fields: [{ name: 'id' }, { name: 'name' }] });

function people(): Store<InstanceType<typeof Person>> {
  return new Store({ storeId: 'People', model: Person, storageId: 'PeopleInfo', registry: null, storage: new MemoryStorage() });
}

const nameOf = (store: ReturnType<typeof people>, id: unknown) => recordByNumericId(store, id)?.data.name;

describe('records by numeric id', () => {
  it('finds texts and numbers alike, filtered-out records too, and nothing for what is no number', () => {
    const store = people();
    store.add([{ id: '12', name: 'Ana' }, { id: 7, name: 'Bruno' }, { id: 'x', name: 'Carla' }]);
    // Only Ana stays visible, so finding Bruno by '7' below proves that the lookup reads past the
    // filter.
    store.filter((r) => r.data.name === 'Ana');
    // 12 finds the text id '12' and '7' the number 7; 'x' gives undefined although a record has
    // that very id.
    expect([nameOf(store, 12), nameOf(store, '7'), nameOf(store, 'x'), nameOf(store, undefined), nameOf(store, 99)])
      .toEqual(['Ana', 'Bruno', undefined, undefined, undefined]);
  });

  it('follows every change of the store, also silent clears and changes while its events are held', () => {
    const store = people();
    store.add({ id: 1, name: 'Ana' });
    expect(nameOf(store, 1)).toBe('Ana');
    // The same id again: an answer remembered from the lookup before would still say Ana.
    store.add({ id: 1, name: 'Ana María' });
    expect(nameOf(store, 1)).toBe('Ana María');
    store.suspendEvents();
    // Added while events are held, so an index refreshed by store events alone would miss Bruno.
    store.add({ id: 2, name: 'Bruno' });
    expect(nameOf(store, 2)).toBe('Bruno');
    store.resumeEvents(true);
    store.remove(store.getById(2)!);
    expect(nameOf(store, 2)).toBeUndefined();
    store.removeAll(true);
    expect(nameOf(store, 1)).toBeUndefined();
    store.setContent([{ id: 3, name: 'Carla' }]);
    expect(nameOf(store, 3)).toBe('Carla');
  });
});
