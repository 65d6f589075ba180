// Turns an upload task into a completion, reporting its progress on the way.
import { Logger } from '../../kernel';
import type { UploadProgress, UploadTask } from './types';

/** What {@link processUploadTask} takes. */
export interface UploadTaskJob {
  uploadTask: UploadTask;
  jobId: number;
  progress?: ((report: UploadProgress) => void) | undefined;
  begin?: ((report: { jobId: number }) => void) | undefined;
}

// A flow's callback that fails must not stop the upload or the reports after it.
function report<T>(callback: (value: T) => void, value: T, name: string): void {
  try {
    callback(value);
  } catch (error) {
    Logger.warn(`firebase: the upload's ${name} callback failed`, error);
  }
}

/**
 * Completes when the task has finished, fails with its failure. At every state change
 * `progress` (when given) gets the bytes sent and the total, and right after the first
 * one `begin` (when given) gets the job id, once.
 */
export function processUploadTask({ uploadTask, jobId, progress, begin }: UploadTaskJob): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    let begun = false;
    uploadTask.on(
      'state_changed',
      (snapshot) => {
        if (typeof progress === 'function') {
          report(progress, { jobId, totalBytesExpectedToSend: snapshot.totalBytes, totalBytesSent: snapshot.bytesTransferred }, 'progress');
        }
        if (typeof begin === 'function' && !begun) {
          begun = true;
          report(begin, { jobId }, 'begin');
        }
      },
      reject,
      () => resolve(),
    );
  });
}
