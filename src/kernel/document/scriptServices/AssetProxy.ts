// The asset resolver: turns "tq-asset://<id>" references into the path of an embedded
// asset or the address of the maker's asset API, tells an asset's type, and gives the
// cookie an enterprise session needs. Its settings are class-wide and live for the
// process; every received document reconfigures them.
import { isPlatformWeb } from '../../../platform/platformFlags';
import { isRecord } from '../../utils/values';
import { documentGlobals } from '../documentGlobals';
import { DataProxy } from './DataProxy';

const ASSET_SCHEME = 'tq-asset://';

/** One file of an asset in the document's `assets` section. */
export interface AssetFileRecord {
  id?: unknown;
  variant_type?: unknown;
  content_type?: unknown;
  [field: string]: unknown;
}

/** The document's `assets` section: asset id → its files. */
export type AssetsDictionary = Record<string, { files?: AssetFileRecord[] } | undefined>;

/** The credentials the asset API takes. */
export interface AssetResolverAuth {
  access_token?: string | null;
  zumUlmax?: boolean;
  appId?: unknown;
}

interface ResolverSettings {
  baseUrl: string | undefined;
  accessToken: string | null | undefined;
  enterprise: boolean;
  appId: unknown;
  dictionary: AssetsDictionary;
  embedded: Record<string, string>;
  basePath: string;
}

const settings: ResolverSettings = {
  baseUrl: undefined,
  accessToken: undefined,
  enterprise: false,
  appId: undefined,
  dictionary: {},
  embedded: {},
  basePath: '',
};

const extensionTypes: Readonly<Record<string, string>> = {
  svg: 'image/svg+xml',
  gif: 'image/gif',
  jpeg: 'image/jpeg',
  jpg: 'image/jpeg',
  png: 'image/png',
  bmp: 'image/bmp',
};

let instance: AssetProxy | undefined;

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== false;
}

/** The process-wide asset resolver. */
export class AssetProxy {
  /** The one instance, made on the first call. */
  static getInstance(): AssetProxy {
    return (instance ??= new AssetProxy());
  }

  /** Sets the asset API's base address and credentials. */
  static configureResolverAPI(baseUrl: string, auth: AssetResolverAuth = {}): void {
    settings.baseUrl = baseUrl;
    settings.accessToken = auth.access_token ?? null;
    settings.enterprise = auth.zumUlmax ?? false;
    settings.appId = auth.appId;
  }

  /** Keeps the document's asset dictionary; none counts as empty. */
  static configureAssetsDictionary(assets: unknown): void {
    settings.dictionary = isRecord(assets) ? (assets as AssetsDictionary) : {};
  }

  /** Keeps the map of assets built into the app: asset URI → packaged path. */
  static configureEmbeddedAssets(embedded: Record<string, string>): void {
    settings.embedded = isRecord(embedded) ? { ...embedded } : {};
  }

  /** The path the web build's router serves the app under; embedded paths start with it. */
  static configureBasePath(basePath: string): void {
    settings.basePath = String(basePath ?? '');
  }

  /** The cookie of the enterprise session while one is held; else no headers. */
  static requestHeaders(): Record<string, string> {
    const session = DataProxy.getInstance().getUlmaxSession();
    return session ? { Cookie: `JSESSIONID=${encodeURIComponent(session.sessionId)}` } : {};
  }

  /** The text to load for an asset URI. */
  resolveAssetUri(uri: string = ''): string {
    const embedded = Object.prototype.hasOwnProperty.call(settings.embedded, uri) ? settings.embedded[uri] : undefined;
    if (embedded !== undefined) return isPlatformWeb ? `${settings.basePath}${embedded}` : embedded;
    if (!String(uri).startsWith(ASSET_SCHEME)) return uri;
    if (
      documentGlobals.APP_TYPE === 'preview' &&
      !isSet(settings.accessToken) &&
      !settings.enterprise &&
      !isSet(settings.appId)
    ) {
      throw new Error('AssetProxy not configured');
    }
    return this.resolveAssetApiUrl(uri);
  }

  /** The asset's "generic" file record, or null. */
  resolveAssetFile(uri: string): AssetFileRecord | null {
    const text = String(uri ?? '');
    const start = text.indexOf(ASSET_SCHEME);
    if (start < 0) return null;
    const rest = text.slice(start + ASSET_SCHEME.length);
    const second = rest.indexOf(ASSET_SCHEME);
    const id = second < 0 ? rest : rest.slice(0, second);
    const entry = Object.prototype.hasOwnProperty.call(settings.dictionary, id) ? settings.dictionary[id] : undefined;
    const files = Array.isArray(entry?.files) ? entry.files : [];
    return files.find((file) => isRecord(file) && file.variant_type === 'generic') ?? null;
  }

  /** The MIME type of an asset: its generic file's, else from the URI's ending. */
  resolveExtension(uri: string): string {
    if (uri === undefined || uri === null) return '';
    const file = this.resolveAssetFile(uri);
    if (file) return String(file.content_type ?? '');
    const text = String(uri);
    const extension = text.slice(text.lastIndexOf('.') + 1);
    return Object.prototype.hasOwnProperty.call(extensionTypes, extension) ? extensionTypes[extension]! : '';
  }

  /** The asset API address of the asset's generic file, or the URI unchanged. */
  resolveAssetApiUrl(uri: string): string {
    const file = this.resolveAssetFile(uri);
    if (!file) return uri;
    const query: string[] = [];
    // Encoded, so that a token or id cannot add members of its own to the query.
    if (isSet(settings.accessToken)) query.push(`access_token=${encodeURIComponent(String(settings.accessToken))}`);
    if (settings.enterprise) query.push('x-tq-authenticate-with=ulmax');
    if (isSet(settings.appId)) query.push(`app_id=${encodeURIComponent(String(settings.appId))}`);
    const search = query.length > 0 ? `?${query.join('&')}` : '';
    return `${settings.baseUrl ?? ''}/api/v2/asset_files/${encodeURIComponent(String(file.id))}/resolve${search}`;
  }
}

/** Forgets every setting (tests). */
export function resetAssetProxySettings(): void {
  Object.assign(settings, {
    baseUrl: undefined,
    accessToken: undefined,
    enterprise: false,
    appId: undefined,
    dictionary: {},
    embedded: {},
    basePath: '',
  });
}
