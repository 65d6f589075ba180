// The device's current time zone, behind a source that tests replace.

/** Where the IANA name of the device's current zone comes from. */
export interface DeviceTimeZoneSource {
  /** The zone name now; read on every call, since the device may move between zones. */
  current(): string;
}

/** The zone the JavaScript engine resolves for this device; "UTC" when it names none. */
export const systemTimeZoneSource: DeviceTimeZoneSource = {
  current() {
    try {
      return new Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
    } catch {
      return 'UTC';
    }
  },
};

let activeSource: DeviceTimeZoneSource = systemTimeZoneSource;

/** The IANA name of the device's current zone, such as "Europe/Helsinki". */
export function deviceTimeZone(): string {
  return activeSource.current();
}

/** Makes `source` answer `deviceTimeZone`; returns the function that puts the previous one back. */
export function useDeviceTimeZoneSource(source: DeviceTimeZoneSource): () => void {
  const previous = activeSource;
  activeSource = source;
  return () => {
    activeSource = previous;
  };
}

/** An in-memory source for tests: it answers the zone it was last given. */
export interface FakeDeviceTimeZone extends DeviceTimeZoneSource {
  set(zone: string): void;
}

/** A fake source that starts at `zone`. */
export function createFakeDeviceTimeZone(zone: string): FakeDeviceTimeZone {
  let current = zone;
  return {
    current: () => current,
    set(next) {
      current = next;
    },
  };
}
