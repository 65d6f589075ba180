// Helpers of the transfer tests: file services whose uploads report progress as the body
// is sent (over node:http), and the failure of a call that must fail.
import { ApiError } from '../../kernel';
import { NodeXmlHttpRequest } from '../../platform/files/NodeXmlHttpRequest';
import { createFileServicesFake, type FileServices } from '../../platform/files/fileServices';
import { createXhrSend } from '../../platform/files/xhrSend';
import { installServiceDependencies } from '../serviceDependencies';
import { installServiceFakes } from '../testing';

/** Installs fresh service fakes whose file services send over the network. */
export function installNetworkFileServices(): FileServices {
  installServiceFakes();
  const files = createFileServicesFake((url, init) => fetch(url, init), createXhrSend(() => new NodeXmlHttpRequest()));
  installServiceDependencies({ fileTransfer: files.fileTransfer, nativeFileSystem: files.nativeFileSystem });
  return files;
}

/** The failure of a call that must fail. */
export async function failureOf(call: Promise<unknown>): Promise<ApiError> {
  return call.then(
    () => {
      throw new Error('expected the call to fail');
    },
    (error: ApiError) => error,
  );
}

/** Bytes 0, 1, ..., 255, 0, 1, ... as Base64, for a file of `size` bytes. */
export function patternBase64(size: number): string {
  return Buffer.from(Uint8Array.from({ length: size }, (_, index) => index % 256)).toString('base64');
}
