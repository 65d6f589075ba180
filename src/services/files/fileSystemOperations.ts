// The operations of the file system namespace: flows and plugins read, write, download,
// list, move and hash files through the blob transfer client and the native file system.
// Every path passes the runtime's path check before anything is touched; a failure of the
// platform call is wrapped in an `ApiError` whose payload is the failure, except where noted.
import { v4 as uuidV4 } from 'uuid';
import { ApiError, assertPath } from '../../kernel';
import type { FileTransferClient, TransferDirectories } from '../../platform/files/fileTransfer';
import type { NativeFileStat, NativeFileSystem } from '../../platform/files/nativeFileSystem';
import { optionsRecord } from '../optionsRecord';
import { getServiceDependencies } from '../serviceDependencies';
import {
  describeFile,
  describeFileV2,
  dropsFileScheme,
  platformPathForm,
  withoutFileScheme,
  type FileInfo,
  type FileInfoV2,
  type WrittenFileInfo,
} from './fileDescriptions';
import type { FileSystemNamespace, FileSystemOptions, SucessResult, WriteFileResult } from './fileSystemTypes';

const transfer = (): FileTransferClient => getServiceDependencies().fileTransfer;
const native = (): NativeFileSystem => getServiceDependencies().nativeFileSystem;

/** Runs a platform call, failing with an `ApiError` that carries its failure. */
async function wrapped<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (failure) {
    throw new ApiError(failure);
  }
}

/** The path of a checked options record (the check has proved it a text). */
function checkedPath(path: unknown, options: FileSystemOptions): string {
  assertPath(path, options);
  return path as string;
}

/** `DIRECTORIES`[key] when the key names one of the well-known directories. */
function wellKnownDirectory(dirs: TransferDirectories, key: unknown): string | undefined {
  return typeof key === 'string' && Object.hasOwn(dirs, key) ? dirs[key as keyof TransferDirectories] : undefined;
}

const isGiven = (value: unknown) => value !== undefined && value !== null && value !== '';

async function readFile(options?: FileSystemOptions): Promise<{ response: string }> {
  const record = optionsRecord(options);
  const path = checkedPath(withoutFileScheme(record.path), record);
  return { response: await wrapped(() => transfer().readFile(path, record.encoding as string | undefined)) };
}

async function write(options: FileSystemOptions | undefined, append: boolean, contents: 'contents' | 'data'): Promise<WriteFileResult> {
  const record = optionsRecord(options);
  const path = checkedPath(record.path, record);
  const data = record[contents] as string;
  const encoding = record.encoding as string | undefined;
  const written = await wrapped(() => (append ? transfer().appendFile(path, data, encoding) : transfer().writeFile(path, data, encoding)));
  return { response: { path: `file://${path}`, data: written } };
}

async function getRealPathFromUri(): Promise<never> {
  throw new ApiError({}, 'deprecated');
}

/** Removes a download's temporary file; one that was never written is no failure. */
async function discard(path: string): Promise<void> {
  try {
    if (await native().exists(path)) await native().unlink(path);
  } catch {
    // Nothing was kept under the target's name, which is what matters.
  }
}

async function downloadFile(options?: FileSystemOptions): Promise<{ path: string }> {
  const record = optionsRecord(options);
  const { downloadUrl, fileName, targetFolder, overwrite } = record;
  const directory = checkedPath(wellKnownDirectory(transfer().dirs, record.basePath), record);
  const folder = isGiven(targetFolder) ? `${directory}/${String(targetFolder)}` : directory;
  const target = checkedPath(isGiven(fileName) ? `${folder}/${String(fileName)}` : undefined, record);
  // The directory and deletion steps pass their failures on unchanged.
  if (isGiven(targetFolder)) await native().mkdir(folder);
  // The body goes to a file of its own, which replaces the target only once the whole body
  // has arrived with a success status: a failed download leaves the old file as it was.
  const temporary = `${target}.${uuidV4()}.download`;
  let status: number;
  try {
    ({ status } = await transfer().fetch({ method: 'GET', url: downloadUrl as string, path: temporary, fileCache: dropsFileScheme() }));
  } catch (failure) {
    await discard(temporary);
    throw new ApiError(failure);
  }
  if (status < 200 || status > 299) {
    await discard(temporary);
    throw new ApiError({ message: `The download from ${String(downloadUrl)} answered with HTTP status ${status}`, status });
  }
  try {
    // A file at the target is replaced by the move; a directory is only with `overwrite`.
    if (overwrite === true && (await native().exists(target)) && (await native().stat(target)).isDirectory) await native().unlink(target);
  } catch (failure) {
    await discard(temporary);
    throw failure;
  }
  try {
    await native().moveFile(temporary, target);
  } catch (failure) {
    await discard(temporary);
    throw new ApiError(failure);
  }
  return { path: target };
}

async function mkDir(options?: FileSystemOptions): Promise<SucessResult> {
  const record = optionsRecord(options);
  const path = checkedPath(record.path, record);
  await wrapped(() => native().mkdir(path));
  return { sucess: true };
}

async function fileExists(options?: FileSystemOptions): Promise<{ exists: boolean }> {
  const record = optionsRecord(options);
  const path = checkedPath(record.path, record);
  return { exists: await wrapped(() => native().exists(path)) };
}

async function unlinkFile(options?: FileSystemOptions): Promise<SucessResult> {
  const record = optionsRecord(options);
  const path = checkedPath(record.path, record);
  await wrapped(() => native().unlink(path));
  return { sucess: true };
}

/** The native listing, unchanged; its failures pass on unchanged too. */
async function readDir(options?: FileSystemOptions): Promise<NativeFileStat[]> {
  const record = optionsRecord(options);
  const path = checkedPath(wellKnownDirectory(transfer().dirs, record.path) ?? record.path, record);
  return native().readDir(path);
}

/** Moves `sourcePath` to `targetPath`, or beside the source with `relativeTargetPath`; the path moved to. */
async function move(options?: FileSystemOptions): Promise<string> {
  const record = optionsRecord(options);
  const source = checkedPath(record.sourcePath, record);
  let target = checkedPath(record.targetPath, record);
  if (record.relativeTargetPath === true) {
    const cut = source.lastIndexOf('/');
    target = checkedPath(`${cut < 0 ? '' : source.slice(0, cut)}${target}`, record);
  }
  await wrapped(() => native().moveFile(source, target));
  return target;
}

async function moveFile(options?: FileSystemOptions): Promise<{ targetPath: string }> {
  return { targetPath: await move(options) };
}

async function hash(options?: FileSystemOptions): Promise<string> {
  const record = optionsRecord(options);
  const path = checkedPath(record.path, record);
  return wrapped(() => native().hash(path, record.algorithm as string));
}

/** Checks the path, puts it in the platform's form and checks it again. */
function infoPath(record: FileSystemOptions): string {
  assertPath(record.path, record);
  return checkedPath(platformPathForm(record.path), record);
}

async function getFileInfo(options?: FileSystemOptions): Promise<FileInfo> {
  const path = infoPath(optionsRecord(options));
  return describeFile(await wrapped(() => transfer().stat(path)));
}

/** The `v2` description; both status reads pass their failures on unchanged. */
async function getFileInfoV2(options?: FileSystemOptions): Promise<FileInfoV2> {
  const record = optionsRecord(options);
  const path = infoPath(record);
  const [status, times] = await Promise.all([transfer().stat(path), native().stat(path)]);
  return describeFileV2(status, times);
}

/** Describes the file a `v2` operation wrote or moved; here a failed read is wrapped. */
async function described(path: string, options: FileSystemOptions): Promise<WrittenFileInfo> {
  const info = await wrapped(() => getFileInfoV2({ ...options, path }));
  return { ...info, metadata: null };
}

/** The operations behind the namespace handed out as `fileSystem` in both service tables. */
export const fileSystemOperations: FileSystemNamespace = {
  readFile,
  writeFile: (options) => write(options, false, 'contents'),
  appendFile: (options) => write(options, true, 'contents'),
  getRealPathFromUri,
  downloadFile,
  mkDir,
  fileExists,
  unlinkFile,
  readDir,
  moveFile,
  hash,
  getFileInfo,
  v2: {
    async writeFile(options) {
      await write(options, false, 'data');
      return described(optionsRecord(options).path as string, optionsRecord(options));
    },
    async appendFile(options) {
      await write(options, true, 'contents');
      return described(optionsRecord(options).path as string, optionsRecord(options));
    },
    async moveFile(options) {
      return described(await move(options), optionsRecord(options));
    },
    getFileInfo: getFileInfoV2,
  },
};
