// In-memory keep-awake switch with the platform switch's interface, for tests.
import type { KeepAwakeService } from './keepAwake';

/** A keep-awake fake that records every switch. */
export interface KeepAwakeFake extends KeepAwakeService {
  /** "on" and "off", one per call, in order. */
  readonly switches: Array<'on' | 'off'>;
}

/** Creates a keep-awake fake that starts off. */
export function createKeepAwakeFake(): KeepAwakeFake {
  let active = false;
  const switches: Array<'on' | 'off'> = [];
  return {
    switches,
    activate() {
      active = true;
      switches.push('on');
    },
    deactivate() {
      active = false;
      switches.push('off');
    },
    isActive: () => active,
  };
}
