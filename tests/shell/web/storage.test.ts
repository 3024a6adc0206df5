/*
 * Tests two key-value stores that share one localStorage. The shell store keeps its entries as a
 * map under SHELL_STORE_KEY, and the device storage must hide and protect that key, or its users
 * could read or wipe the shell's entries.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createDeviceStorage, createShellStore, SHELL_STORE_KEY } from '../../../src/shell/web/storage';

describe('device storage and shell store on one localStorage', () => {
  beforeEach(() => localStorage.clear());

  it('stores texts only, a missing value as "undefined"', () => {
    const storage = createDeviceStorage(localStorage);
    storage.setItem('user_id', 0 as unknown as string);
    storage.setItem('company_id', undefined as unknown as string);
    // Both values come back as text, so a stored undefined stays distinct from the null of a key
    // that was not set.
    expect(storage.getItem('user_id')).toBe('0');
    expect(storage.getItem('company_id')).toBe('undefined');
    expect(storage.getItem('nothing')).toBeNull();
  });

  it('keeps the shell store out of device storage, both ways', () => {
    const storage = createDeviceStorage(localStorage);
    const store = createShellStore(localStorage);
    store.set('mall', '{"home":1}');
    storage.setItem('TKVHOST', 'http://h');
    expect(storage.keys()).toEqual(['TKVHOST']);
    expect(storage.getItem(SHELL_STORE_KEY)).toBeNull();
    // Writing or removing the reserved key is ignored without an error.
    storage.setItem(SHELL_STORE_KEY, 'overwritten');
    storage.removeItem(SHELL_STORE_KEY);
    expect(store.get('mall')).toBe('{"home":1}');
    expect(store.get('TKVHOST')).toBeNull();
  });

  it('persists store entries across instances and removes them', () => {
    createShellStore(localStorage).set('a', 'x');
    const again = createShellStore(localStorage);
    expect(again.get('a')).toBe('x');
    again.remove('a');
    expect(createShellStore(localStorage).get('a')).toBeNull();
  });

  it('treats any key as data and survives a broken stored map', () => {
    const store = createShellStore(localStorage);
    // Assigning this key on a plain object would reach the prototype setter, and the entry would
    // be missing from the saved JSON.
    store.set('__proto__', 'p');
    expect(createShellStore(localStorage).get('__proto__')).toBe('p');
    localStorage.setItem(SHELL_STORE_KEY, '{broken');
    // The same instance now answers null, so get reads localStorage again; the next set starts a
    // fresh map.
    expect(store.get('__proto__')).toBeNull();
    store.set('b', 'y');
    expect(store.get('b')).toBe('y');
  });
});
