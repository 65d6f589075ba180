import { keepAwake, type KeepAwakeService } from '../../platform/keepAwake';

/** Options of the sleep operation. */
export interface SleepOptions {
  /** True lets the screen dim and lock as usual; anything else keeps it awake. */
  enable?: unknown;
}

/** The sleep operation of the script API: switches keep-awake; answers whether it is now on. */
export type SleepOperation = (options?: SleepOptions | null) => Promise<{ enabled: boolean }>;

/** Builds the sleep operation over a keep-awake switch. */
export function createSleep(service: KeepAwakeService): SleepOperation {
  return async (options) => {
    const keepScreenOn = options?.enable !== true;
    if (keepScreenOn) service.activate();
    else service.deactivate();
    return { enabled: keepScreenOn };
  };
}

/** The sleep operation over the platform's keep-awake switch. */
export const sleep: SleepOperation = createSleep(keepAwake);
