// The packaged "runtime.brixa" asset: a document that replaces the one compiled into the build.
import { parseJsonSafely } from '../../kernel/utils/safeJson';
import { isRecord } from '../../kernel/utils/values';
import type { PackagedAssets } from '../../platform/packagedAssets';

/** The asset's name. */
export const RUNTIME_ASSET = 'runtime.brixa';

/**
 * The document of the packaged asset, or absent when the asset cannot be read, is not
 * JSON or holds no record. Inheritance-altering keys of the text are dropped.
 */
export async function readRuntimeAsset(assets: PackagedAssets): Promise<Record<string, unknown> | undefined> {
  try {
    const document = parseJsonSafely(await assets.readText(RUNTIME_ASSET));
    return isRecord(document) ? document : undefined;
  } catch {
    return undefined;
  }
}
