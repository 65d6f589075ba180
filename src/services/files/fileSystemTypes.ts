// The shapes of the file system namespace's options and answers.
import type { AssertPathOptions } from '../../kernel';
import type { NativeFileStat } from '../../platform/files/nativeFileSystem';
import type { FileInfo, FileInfoV2, WrittenFileInfo } from './fileDescriptions';

/** The options record every operation takes; `enablePathTraversal` lifts the ".." check. */
export type FileSystemOptions = AssertPathOptions;

/** What `writeFile` and `appendFile` answer with. */
export interface WriteFileResult {
  response: { path: string; data: number };
}

/** The answer of `mkDir` and `unlinkFile` (the member's name is as scripts read it). */
export interface SucessResult {
  sucess: true;
}

/** The file system namespace of both service tables. */
export interface FileSystemNamespace {
  readFile(options?: FileSystemOptions): Promise<{ response: string }>;
  writeFile(options?: FileSystemOptions): Promise<WriteFileResult>;
  appendFile(options?: FileSystemOptions): Promise<WriteFileResult>;
  getRealPathFromUri(options?: FileSystemOptions): Promise<never>;
  downloadFile(options?: FileSystemOptions): Promise<{ path: string }>;
  mkDir(options?: FileSystemOptions): Promise<SucessResult>;
  fileExists(options?: FileSystemOptions): Promise<{ exists: boolean }>;
  unlinkFile(options?: FileSystemOptions): Promise<SucessResult>;
  readDir(options?: FileSystemOptions): Promise<NativeFileStat[]>;
  moveFile(options?: FileSystemOptions): Promise<{ targetPath: string }>;
  hash(options?: FileSystemOptions): Promise<string>;
  getFileInfo(options?: FileSystemOptions): Promise<FileInfo>;
  v2: {
    writeFile(options?: FileSystemOptions): Promise<WrittenFileInfo>;
    appendFile(options?: FileSystemOptions): Promise<WrittenFileInfo>;
    moveFile(options?: FileSystemOptions): Promise<WrittenFileInfo>;
    getFileInfo(options?: FileSystemOptions): Promise<FileInfoV2>;
  };
}
