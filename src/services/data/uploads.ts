// The data namespace's uploads: several files as one multipart form (`uploadFiles`), or
// one file as the request body (`uploadFile`), with progress reports while the bytes are
// sent. Paths are checked and sizes limited before anything is sent.
import { ApiError, isRecord } from '../../kernel';
import type { UploadFile, UploadResult } from '../../platform/files/nativeFileSystem';
import type { TransferResponse } from '../../platform/files/fileTransfer';
import { optionsRecord } from '../optionsRecord';
import { getServiceDependencies } from '../serviceDependencies';
import { attachmentDisposition } from './contentDisposition';
import { nextUploadJobId } from './transferJobs';
import { checkFileSize, platformUploadPath, sizeLimitOf } from './uploadChecks';

/** A file of `uploadFiles`. */
export interface UploadFileRecord {
  /** The form field's and the file's name. */
  name: string;
  mimeType?: string;
  path: string;
  /** The path that platforms other than Android and iOS send from, when it differs from `path`. */
  filepath?: string;
}

/** A progress report of `uploadFiles`. */
export interface UploadFilesProgress {
  jobId: number;
  totalBytesExpectedToSend: number;
  totalBytesSent: number;
}

/** Options of `uploadFiles`. */
export interface UploadFilesOptions {
  files: UploadFileRecord[];
  toUrl: string;
  /** Default "POST". */
  method?: string;
  headers?: Record<string, string>;
  /**
   * Called at once with the job id. When it returns a function, that function is called
   * with {`jobId`} as the upload starts.
   */
  begin?: (start: { jobIdUpload: number }) => unknown;
  progress?: (report: UploadFilesProgress) => void;
  /** Refuses any file larger than this many bytes. */
  fileSizeLimitBytes?: number;
}

/** What `uploadFiles` completes with: the server's answer and the job id. */
export type UploadFilesResult = UploadResult & { jobId: number };

/** A progress report of `uploadFile`. */
export interface UploadFileProgress {
  jobIdUpload: number;
  totalBytesExpectedToSend: number;
  totalBytesSent: number;
}

/** Options of `uploadFile`. */
export interface UploadFileOptions {
  /** The file: `url` (else `path`) is sent, `path` is measured against the size limit. */
  file: { name: string; path?: string; url?: string };
  toUrl: string;
  /** Default "POST"; sent in upper case. */
  method?: string;
  /** Sent over the defaults (JSON accepted, an octet-stream body named by Content-Disposition). */
  headers?: Record<string, string>;
  progress?: (report: UploadFileProgress) => void;
  /** Called with the job id at the first progress report. */
  begin?: (start: { jobIdUpload: number }) => void;
  fileSizeLimitBytes?: number;
}

/** What `uploadFile` completes with: the transfer's answer, whatever its status. */
export type UploadFileResult = TransferResponse & { jobId: number; statusCode: number; body: string };

/** The value when it is a function; callers name what they call it with. */
function callable<Arguments extends unknown[]>(value: unknown): ((...args: Arguments) => unknown) | undefined {
  return typeof value === 'function' ? (value as (...args: Arguments) => unknown) : undefined;
}

/**
 * Uploads the files as one multipart form. Each file's path is put in the platform's form
 * and checked, and with `fileSizeLimitBytes` every file's size is checked (all at once)
 * before the job id is taken. Completes only on the status 200, with the answer and
 * `jobId`; any other status fails with an `ApiError` whose payload is the answer, and a
 * failed request with an `ApiError` whose payload is its failure.
 */
export async function uploadFiles(options: UploadFilesOptions): Promise<UploadFilesResult> {
  const record = optionsRecord(options);
  if (!Array.isArray(record.files)) {
    throw new ApiError(`Expected files to be a list of {name, mimeType, path} records. Instead, received: ${typeof record.files}`);
  }
  const files: UploadFile[] = (record.files as unknown[]).map((file) => {
    const given = isRecord(file) ? file : {};
    return { ...given, name: given.name as string, filename: given.name as string, filetype: given.mimeType as string | undefined, filepath: platformUploadPath(given.path, given.filepath) };
  });
  const limit = sizeLimitOf(record.fileSizeLimitBytes);
  if (limit !== undefined) await Promise.all(files.map((file) => checkFileSize(file.filepath, limit)));
  const jobId = nextUploadJobId();
  const begin = callable<[{ jobIdUpload: number }]>(record.begin);
  const nativeBegin = callable<[{ jobId: number }]>(begin?.({ jobIdUpload: jobId }));
  const progress = callable<[UploadFilesProgress]>(record.progress);
  let result: UploadResult;
  try {
    result = await getServiceDependencies().nativeFileSystem.uploadFiles({
      toUrl: record.toUrl as string,
      files,
      method: (record.method as string | undefined) ?? 'POST',
      headers: record.headers as Record<string, string> | undefined,
      onBegin: () => nativeBegin?.({ jobId }),
      onProgress: (sent, total) => progress?.({ jobId, totalBytesExpectedToSend: total, totalBytesSent: sent }),
    });
  } catch (failure) {
    throw new ApiError(failure);
  }
  if (result.statusCode !== 200) throw new ApiError(result);
  return { ...result, jobId };
}

/**
 * Uploads one file as the request body. The path sent (`file.url`, else `file.path`) is
 * put in the platform's form and checked first; with `fileSizeLimitBytes` the size of
 * `file.path` is checked next. Progress is reported as the bytes are sent, and `begin` is
 * called at the first report. Every answer completes the call, whatever its status:
 * callers read `statusCode`. A failed request fails with an `ApiError` whose payload is
 * its failure.
 */
export async function uploadFile(options: UploadFileOptions): Promise<UploadFileResult> {
  const record = optionsRecord(options);
  const file = isRecord(record.file) ? record.file : {};
  const path = platformUploadPath(file.url ?? file.path);
  const limit = sizeLimitOf(record.fileSizeLimitBytes);
  if (limit !== undefined) await checkFileSize(file.path, limit);
  const jobIdUpload = nextUploadJobId();
  const headers = {
    Accept: 'application/json',
    'Content-Type': 'application/octet-stream',
    'Content-Disposition': attachmentDisposition(String(file.name ?? '')),
    ...(isRecord(record.headers) ? (record.headers as Record<string, string>) : {}),
  };
  const begin = callable<[{ jobIdUpload: number }]>(record.begin);
  const progress = callable<[UploadFileProgress]>(record.progress);
  let begun = false;
  let reply: TransferResponse;
  try {
    reply = await getServiceDependencies().fileTransfer.fetch({
      method: String(record.method ?? 'POST').toUpperCase(),
      url: record.toUrl as string,
      headers,
      body: { filePath: path },
      onUploadProgress: (sent, total) => {
        if (!begun) {
          begun = true;
          begin?.({ jobIdUpload });
        }
        progress?.({ jobIdUpload, totalBytesExpectedToSend: total, totalBytesSent: sent });
      },
    });
  } catch (failure) {
    throw new ApiError(failure);
  }
  return { ...reply, jobId: jobIdUpload, statusCode: reply.status, headers: reply.headers, body: reply.text() };
}
