import { cleanUp, quietConsole, standInStore } from '../testHelpers';
import { SelectFieldPro } from './SelectFieldPro';

beforeEach(quietConsole);
afterEach(cleanUp);

function options(field: SelectFieldPro): string[] {
  return field.getOptions().map((o) => o.text);
}

describe('a select field with an "all" entry', () => {
  it('over an empty store offers the one entry "- TODAS -", a record of the store', () => {
    const store = standInStore('VideoCategories', { fields: ['description'] });
    const field = new SelectFieldPro({ store: store as never, displayField: 'description', valueField: 'description' });
    expect(options(field)).toEqual(['- TODAS -']);
    expect(store.count()).toBe(1);
    expect(field.getValue()).toBe('- TODAS -');
  });

  it('puts the entry first, never twice, and again after a change removed it', () => {
    const store = standInStore('VideoCategories', { records: [{ id: 1, description: 'Cardiología' }, { id: 2, description: 'Pediatría' }] });
    const field = new SelectFieldPro({ store: store as never, displayField: 'description', valueField: 'description' });
    expect(options(field)).toEqual(['- TODAS -', 'Cardiología', 'Pediatría']);
    store.add({ id: 3, description: 'Cirugía' });
    expect(options(field).filter((t) => t === '- TODAS -')).toHaveLength(1);
    store.setContent([{ id: 4, description: 'Clínica' }]);
    expect(options(field)).toEqual(['- TODAS -', 'Clínica']);
  });

  it('a store that already holds the value gets no second entry', () => {
    const store = standInStore('VideoCategories', { records: [{ id: 1, description: 'Cardiología' }, { id: 9, description: '- TODAS -' }] });
    const field = new SelectFieldPro({ store: store as never, displayField: 'description', valueField: 'description' });
    expect(store.count()).toBe(2);
    expect(options(field)).toEqual(['Cardiología', '- TODAS -']);
  });
});
