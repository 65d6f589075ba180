/*
 * Drives the upload completion with a scripted task in place of a real upload: it plays a list of
 * snapshots, then fails or completes. The tests compare the order and number of the callbacks with
 * how the returned promise settles.
 */
import { describe, expect, it, vi } from 'vitest';
import { processUploadTask } from './processUploadTask';
import type { UploadSnapshot, UploadTask } from './types';

/** A task that reports the snapshots, then fails with `failure` or completes. */
function task(snapshots: UploadSnapshot[], failure?: Error): UploadTask {
  // The script runs in a microtask, so the first report comes after `on` has returned. It ends in
  // exactly one of `error` or `complete`.
  return {
    on(_event, next, error, complete) {
      queueMicrotask(() => {
        for (const snapshot of snapshots) next(snapshot);
        if (failure) error(failure);
        else complete();
      });
    },
  };
}

const SNAPSHOTS = [
  { bytesTransferred: 0, totalBytes: 600 },
  { bytesTransferred: 256, totalBytes: 600 },
  { bytesTransferred: 600, totalBytes: 600 },
];

describe('processUploadTask', () => {
  it('reports every state change, with begin once right after the first progress report', async () => {
    const calls: unknown[] = [];
    await expect(
      processUploadTask({
        uploadTask: task(SNAPSHOTS),
        jobId: 3,
        progress: (report) => calls.push(['progress', report.totalBytesSent, report.totalBytesExpectedToSend, report.jobId]),
        begin: (report) => calls.push(['begin', report.jobId]),
      }),
    ).resolves.toBeUndefined();
    // The first snapshot gives progress 0 of 600 and then begin; the snapshots at 256 and 600 give
    // progress alone.
    expect(calls).toEqual([['progress', 0, 600, 3], ['begin', 3], ['progress', 256, 600, 3], ['progress', 600, 600, 3]]);
  });

  it('fails with the task failure, keeping the reports made before it', async () => {
    const progress = vi.fn();
    const failure = Object.assign(new Error('User does not have permission to access tips/a.txt.'), { code: 'storage/unauthorized' });
    // `toBe` asks for the very same error object, so the caller still finds its `code`.
    await expect(processUploadTask({ uploadTask: task(SNAPSHOTS.slice(0, 2), failure), jobId: 1, progress })).rejects.toBe(failure);
    expect(progress).toHaveBeenCalledTimes(2);
  });

  it('runs without callbacks, and past callbacks that fail or are no functions', async () => {
    await expect(processUploadTask({ uploadTask: task(SNAPSHOTS), jobId: 1 })).resolves.toBeUndefined();
    const begin = vi.fn(() => {
      throw new Error('flow failed');
    });
    const progress = vi.fn(() => {
      throw new Error('flow failed');
    });
    // `begin` throws on its first call and is still not called again, because it is marked as done
    // before it runs.
    await expect(processUploadTask({ uploadTask: task(SNAPSHOTS), jobId: 1, progress, begin })).resolves.toBeUndefined();
    expect(progress).toHaveBeenCalledTimes(3);
    expect(begin).toHaveBeenCalledTimes(1);
    // Values that are no functions are passed over by the type checks, so the upload still
    // completes.
    await expect(processUploadTask({ uploadTask: task(SNAPSHOTS), jobId: 1, progress: 'no' as never, begin: null as never })).resolves.toBeUndefined();
  });
});
