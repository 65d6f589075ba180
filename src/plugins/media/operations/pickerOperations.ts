// `picker`: the wheel picker. One `show` waits at a time: a later `show`, or `hide`,
// completes the waiting one with the cancel result.
import { ApiError } from '../../../kernel';
import { isPlatformMacos } from '../../../platform/platformFlags';
import { optionsRecord } from '../../../services/optionsRecord';
import type { CancelResult } from '../../shared/image/types';
import type { PickerApi } from '../types';
import { getMediaServices } from './mediaServices';
import { wheelSettings } from './wheelSettings';

type ShowResult = { results: unknown[] } | CancelResult;

let waiting: ((result: ShowResult) => void) | undefined;

/** Completes the waiting `show`, if any, with the cancel result. */
function cancelWaiting(): void {
  waiting?.({ didCancel: true });
}

export const pickerOperations: PickerApi = {
  async show(options) {
    if (isPlatformMacos) throw new ApiError({}, 'platformNotSupported');
    const settings = wheelSettings(optionsRecord(options));
    const { wheelPicker } = getMediaServices();
    cancelWaiting();
    return new Promise<ShowResult>((resolve, reject) => {
      const finish = (result: ShowResult) => {
        if (waiting !== finish) return;
        waiting = undefined;
        resolve(result);
      };
      waiting = finish;
      wheelPicker.init({ ...settings, onPickerConfirm: (values) => finish({ results: values }), onPickerCancel: () => finish({ didCancel: true }) });
      wheelPicker.show().catch((error: unknown) => {
        if (waiting === finish) waiting = undefined;
        reject(error instanceof ApiError ? error : new ApiError(error));
      });
    });
  },

  async hide() {
    getMediaServices().wheelPicker.hide();
    cancelWaiting();
  },
};
