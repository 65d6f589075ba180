// The start-up module. Loading it is the first step of start-up, and the order of its
// work is binding: later steps read what earlier ones installed.
// Plugin modules read `TandrelApi` while they load: its runtime implementation goes in
// before anything else is loaded.
import '../../kernel/platformApi/installRuntimeApi';
import { installFunctionLibraries } from '../../functions';
import {
  BrixaParserConfig,
  BrixaRuntimes,
  EmbeddedAssetsConfig,
  FontsConfig,
  GeneratedAssetsConfig,
  mavroBusinessGlyphs,
  mavroGlyphs,
  RoutesConfig,
  RuntimeConfig,
  Theme,
} from '../../app';
import { keyValueStore } from '../../platform/keyValueStore';
import { SAMPLE_DATA_HASHES_STORE_KEY } from '../../kernel/store/sampleDataHashesStorage';
import { activatePolyfills } from './activatePolyfills';
import { configureSystem } from './configureSystem';
import { configurePushPeers } from './configurePushPeers';
import { embeddedAssetMap } from './embeddedAssetMap';
import { installRandomValues } from './installRandomValues';
import { installRuntimeWiring } from './installRuntimeWiring';
import { pluginBootstrap } from '../pluginBootstrap/pluginBootstrap';
import { iconSetRegistrations, registerIconSets } from './registerIconSets';

export { BrixaParserConfig, BrixaRuntimes, FontsConfig, RoutesConfig, RuntimeConfig, Theme };

// The document's receipt reads the stored fingerprints first: the store opens and reads
// them while the rest starts.
keyValueStore.readAhead(SAMPLE_DATA_HASHES_STORE_KEY);
installRandomValues();
// The formula core's registries start empty; every later step may compile formulas.
installFunctionLibraries();
// Every layer's seams are filled before the first plugin registers or anything is dispatched.
installRuntimeWiring();
configurePushPeers();
pluginBootstrap();
activatePolyfills();

/** The first document compiled into the build. */
export const BrixaRuntime: Record<string, unknown> | undefined = BrixaRuntimes[0];

configureSystem({
  brixaParserVersion: BrixaParserConfig.brixaParserVersion,
  appVersion: RuntimeConfig.runtimeVersion,
  appType: 'standalone',
  urlName: RuntimeConfig.urlName,
  urlScheme: RuntimeConfig.urlScheme,
  theme: Theme,
  disableConsoleInProduction: true,
  embeddedAssets: embeddedAssetMap(EmbeddedAssetsConfig, GeneratedAssetsConfig),
});

// The first page draws none of the app's own icons: their glyph maps load with the first one drawn.
registerIconSets(iconSetRegistrations(mavroGlyphs, mavroBusinessGlyphs));
