/*
 * Pins what makes a participant record valid, how it gets its id, and where a member's token may
 * show up. The token is set through the constructor, through a map and by name, and is then looked
 * for in the record's values and in what a store writes.
 */
import { MemoryStorage } from '../../platform/data/MemoryStorage';
import { Store } from '../../platform/data/Store';
import { User } from './User';

describe('User', () => {
  // Each false row spoils one field of the valid first row. A first name of blanks counts as
  // absent, and `ana@example` fails for its domain without a dot.
  it.each([
    [{ firstName: 'Ana', lastName: 'Díaz', email: 'ana@example.com' }, true],
    [{ firstName: 'Ana', lastName: '', email: 'ana@example.com' }, false],
    [{ firstName: 'Ana', email: 'ana@example.com' }, false],
    [{ firstName: '  ', lastName: 'Díaz', email: 'ana@example.com' }, false],
    [{ firstName: 'Ana', lastName: 'Díaz', email: 'ana.example.com' }, false],
    [{ firstName: 'Ana', lastName: 'Díaz', email: 'ana@example' }, false],
    [{ firstName: 'Ana', lastName: 'Díaz', email: 'ana @example.com' }, false],
  ])('%j is valid: %s', (values, valid) => {
    expect(new User(values).isValid()).toBe(valid);
  });

  it('gets a new UUID when built without an id', () => {
    const a = new User({ firstName: 'Ana' });
    const b = new User({ firstName: 'Ana' });
    // This is the layout of a version 4 UUID: the third group starts with 4, the fourth with 8, 9,
    // a or b.
    expect(String(a.getId())).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(a.getId()).not.toBe(b.getId());
    expect(new User({ id: 'given' }).getId()).toBe('given');
  });

  it('holds the member\'s token in memory only: readable, never stored, never in its values', () => {
    const member = new User({ name: 'Ana Díaz', enrollment: '12345', token: 'tok-secret-123' });
    expect(member.token).toBe('tok-secret-123');
    expect(member.get('token')).toBe('tok-secret-123');
    expect(member.data).not.toHaveProperty('token');
    expect(JSON.stringify(member.data)).not.toContain('tok-secret');
    expect(JSON.stringify(member.getStoredValues())).not.toContain('tok-secret');

    // The map is split on the way in: the token goes to the WeakMap beside the record, and only
    // `name` reaches the model's own `set`.
    member.set({ token: 'tok-second-456', name: 'Ana D.' });
    expect([member.token, member.data.name]).toEqual(['tok-second-456', 'Ana D.']);
    // By name, undefined deletes the token; inside a map an undefined token is skipped and the old
    // one stays.
    member.set('token', undefined);
    expect(member.token).toBeUndefined();

    const storage = new MemoryStorage();
    const store = new Store({ storeId: 'U', model: User, storageId: 'UInfo', storage, registry: null });
    store.add(new User({ name: 'Ana', token: 'tok-secret-789' }));
    store.writeBack();
    expect(JSON.stringify(storage.snapshot())).not.toContain('tok-secret');
  });
});
