// Device storage is the local pages' shared localStorage; the shell store lives under one key of
// it, as a JSON map, so both persist together yet neither sees the other's entries.
import type { DeviceStorage, ShellStore } from '../contract/device';

export const SHELL_STORE_KEY = '__tkv_shell_store';

export function createDeviceStorage(backing: Storage): DeviceStorage {
  return {
    getItem: (key) => (String(key) === SHELL_STORE_KEY ? null : backing.getItem(String(key))),
    // Texts only, as on the phone: whatever comes is stored as its text ("undefined" included).
    setItem: (key, value) => {
      if (String(key) === SHELL_STORE_KEY) return;
      backing.setItem(String(key), String(value));
    },
    removeItem: (key) => {
      if (String(key) !== SHELL_STORE_KEY) backing.removeItem(String(key));
    },
    keys: () => {
      const out: string[] = [];
      for (let i = 0; i < backing.length; i++) {
        const k = backing.key(i);
        if (k !== null && k !== SHELL_STORE_KEY) out.push(k);
      }
      return out;
    },
  };
}

export function createShellStore(backing: Storage): ShellStore {
  // A Map, so any key (even "__proto__") is plain data.
  const read = (): Map<string, string> => {
    const text = backing.getItem(SHELL_STORE_KEY);
    if (!text) return new Map();
    try {
      const parsed: unknown = JSON.parse(text);
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return new Map();
      return new Map(Object.entries(parsed).map(([k, v]) => [k, String(v)]));
    } catch {
      return new Map();
    }
  };
  const write = (map: Map<string, string>): void =>
    backing.setItem(SHELL_STORE_KEY, JSON.stringify(Object.fromEntries(map)));
  return {
    get: (key) => read().get(String(key)) ?? null,
    set: (key, value) => {
      const map = read();
      map.set(String(key), String(value));
      write(map);
    },
    remove: (key) => {
      const map = read();
      if (map.delete(String(key))) write(map);
    },
  };
}
