/*
 * Checks that the select field offers an extra "- TODAS -" choice in front of its store's records
 * without that choice becoming a record. The options are read again after the store is filled,
 * replaced or found to hold the same value already. The last test writes a store to memory storage
 * and loads it into a second set of stores, to show what was really persisted.
 */
import { MemoryStorage } from '../../../platform/data/MemoryStorage';
import { createTableStores } from '../../store/StoreTable';
import { cleanUp, quietConsole, standInStore } from '../../testing/screenKit';
import { SelectFieldPro } from './SelectFieldPro';

beforeEach(quietConsole);
afterEach(cleanUp);

function options(field: SelectFieldPro): string[] {
  return field.getOptions().map((o) => o.text);
}

describe('a select field with an "all" entry', () => {
  it('offers "- TODAS -" first over an empty store, never twice, and again after the store was replaced', () => {
    const store = standInStore('VideoCategories', { fields: ['description'] });
    const field = new SelectFieldPro({ store: store as never, displayField: 'description', valueField: 'description' });
    expect(options(field)).toEqual(['- TODAS -']);
    // With no value set, the extra entry is the chosen one, and it still is after the store's
    // content is replaced below.
    expect(field.getValue()).toBe('- TODAS -');
    store.add([{ id: 1, description: 'Cardiología' }, { id: 2, description: 'Pediatría' }]);
    expect(options(field)).toEqual(['- TODAS -', 'Cardiología', 'Pediatría']);
    store.setContent([{ id: 4, description: 'Clínica' }]);
    expect(options(field)).toEqual(['- TODAS -', 'Clínica']);
    expect(field.getValue()).toBe('- TODAS -');
  });

  it('a store that already holds the value gets no second entry', () => {
    const store = standInStore('VideoCategories', { records: [{ id: 1, description: 'Cardiología' }, { id: 9, description: '- TODAS -' }] });
    const field = new SelectFieldPro({ store: store as never, displayField: 'description', valueField: 'description' });
    // The store's own entry keeps its place at the end instead of being moved to the front.
    expect(options(field)).toEqual(['Cardiología', '- TODAS -']);
  });

  it('never puts the entry into the store, so a persisted store writes only its own records', () => {
    const storage = new MemoryStorage();
    const { VideoCategories: categories } = createTableStores({ storage, registry: null });
    categories.add([{ id: 310, description: 'Institucional', categoryOrder: 1 }]);
    const field = new SelectFieldPro({ store: categories as never, displayField: 'description', valueField: 'description' });
    // One record is added before the field exists and one after, so the store is checked against
    // the entry slipping in at either moment.
    categories.add({ id: 311, description: 'Entrevistas', categoryOrder: 4 });
    categories.writeBack();
    expect(options(field)).toEqual(['- TODAS -', 'Institucional', 'Entrevistas']);
    expect(categories.getRecords('all').map((c) => c.get('description'))).toEqual(['Institucional', 'Entrevistas']);
    // New stores over the same storage start from what writeBack saved, not from the records held
    // in memory above.
    const reloaded = createTableStores({ storage, registry: null }).VideoCategories;
    reloaded.load();
    expect(reloaded.getRecords('all').map((c) => c.get('description'))).toEqual(['Institucional', 'Entrevistas']);
    // The chosen record of a real option is the store's own record.
    field.setValue('Entrevistas');
    // The comparison is by identity, so a copy of record 311 with equal values would fail.
    expect(field.getRecord()).toBe(categories.getById(311));
  });
});
