// The data namespace's download into a file, with progress reports as the answer arrives.
import { v4 as uuidV4 } from 'uuid';
import { ApiError, assertPath, isRecord } from '../../kernel';
import { fileSystem } from '../files/fileSystem';
import type { FileInfoV2 } from '../files/fileDescriptions';
import { optionsRecord } from '../optionsRecord';
import { getServiceDependencies } from '../serviceDependencies';
import { nextDownloadJobId } from './transferJobs';

/** A progress report of `downloadFile`. */
export interface DownloadProgress {
  jobIdDownload: number;
  /** The expected size; -1 when the server does not say. */
  fileSize: number;
  bytesDownloaded: number;
}

/** Options of `downloadFile`. */
export interface DownloadFileOptions {
  fromUrl: string;
  /** The file written; a file already there is replaced once the download is complete. */
  toFile: string;
  headers?: Record<string, string>;
  /** False keeps the transfer client's file cache out of it. */
  cacheable?: boolean;
  progress?: (report: DownloadProgress) => void;
  /** Called with the job id at the first progress report. */
  begin?: (start: { jobIdDownload: number }) => void;
}

/** What `downloadFile` completes with: the written file's description and the job id. */
export type DownloadFileResult = FileInfoV2 & { jobId: number };

const native = () => getServiceDependencies().nativeFileSystem;

/** Removes a temporary file; one that was never written is no failure. */
async function discard(path: string): Promise<void> {
  try {
    if (await native().exists(path)) await native().unlink(path);
  } catch {
    // Nothing was kept under the target's name, which is what matters.
  }
}

/**
 * Downloads `fromUrl` into `toFile` and completes with the file's `fileSystem.v2`
 * description and `jobId`. The answer is written to a temporary file that replaces
 * `toFile` only once the whole body has arrived with a 2xx status, so a failed download
 * keeps the old file: an answer of another status fails with an `ApiError` whose payload
 * carries the `status`, a failed or cut-off transfer with one whose payload is the
 * failure. A path that fails the path check fails the call as that check raises.
 */
export async function downloadFile(options: DownloadFileOptions): Promise<DownloadFileResult> {
  const record = optionsRecord(options);
  const jobIdDownload = nextDownloadJobId();
  const { fromUrl, toFile } = record;
  assertPath(toFile);
  const target = toFile as string;
  const begin = typeof record.begin === 'function' ? (record.begin as DownloadFileOptions['begin']) : undefined;
  const progress = typeof record.progress === 'function' ? (record.progress as DownloadFileOptions['progress']) : undefined;
  let begun = false;
  const report = (received: number, total: number) => {
    if (!begun) {
      begun = true;
      begin?.({ jobIdDownload });
    }
    progress?.({ jobIdDownload, fileSize: total, bytesDownloaded: received });
  };
  const temporary = `${target}.${uuidV4()}.download`;
  let status: number;
  try {
    ({ status } = await getServiceDependencies().fileTransfer.fetch({
      method: 'GET',
      url: fromUrl as string,
      headers: isRecord(record.headers) ? { ...(record.headers as Record<string, string>) } : {},
      path: temporary,
      fileCache: record.cacheable !== false,
      onProgress: report,
      onUploadProgress: report,
    }));
  } catch (failure) {
    await discard(temporary);
    throw new ApiError(failure);
  }
  if (status < 200 || status > 299) {
    await discard(temporary);
    throw new ApiError({ message: `The download from ${String(fromUrl)} answered with HTTP status ${status}`, status });
  }
  try {
    await native().moveFile(temporary, target);
  } catch (failure) {
    await discard(temporary);
    throw new ApiError(failure);
  }
  return { ...(await fileSystem.v2.getFileInfo({ path: target })), jobId: jobIdDownload };
}
