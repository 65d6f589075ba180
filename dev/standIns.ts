// Local stand-ins for the outside services the app talks to; each one listens on 127.0.0.1.
import { startAuthService } from './authService';
import { startDataBackend } from './dataBackend';
import { startDocumentService } from './documentService';
import { startODataService } from './odataService';
import { firestoreTokensOfEnvironment, startFirestoreService } from './firestoreService';
import { startFirebaseAuthEmulator } from './firebaseAuthEmulator';
import { startFirebaseStorage } from './firebaseStorage';
import { startPreviewService } from './previewService';
import { startProcessService } from './processService';
import { startFileStoreService } from './fileStoreService';
import { startLegacyDataService } from './legacyDataService';
import { startMakerService } from './makerService';
import { startPushRegistrationService } from './pushRegistrationService';
import { startPushService } from './pushService';
import { startRestService } from './restService';
import { startUqlService } from './uqlService';
import { startOutsidePages } from './outsidePages';

export interface StandIns {
  /** Base addresses by service name. */
  urls: Record<string, string>;
  /** Lets pages of the app's origin call the services that take cookies with their cookies. */
  allowAppOrigin(origin: string): void;
  close(): Promise<void>;
}

/** Starts every stand-in server; services add themselves here. A failed start stops the ones already running. */
export async function startStandIns(): Promise<StandIns> {
  const closers: Array<() => Promise<void>> = [];
  const urls: Record<string, string> = {};
  const close = async () => {
    await Promise.all(closers.map((closer) => closer()));
  };
  let allowAppOrigin: StandIns['allowAppOrigin'];
  try {
    allowAppOrigin = await startEach(closers, urls);
  } catch (error) {
    await close();
    throw error;
  }
  return { urls, allowAppOrigin, close };
}

/** Starts the stand-ins; gives what lets the app's origin send its cookies. */
async function startEach(closers: Array<() => Promise<void>>, urls: Record<string, string>): Promise<StandIns['allowAppOrigin']> {
  // The official emulator takes the longest to start: it starts first, beside the others,
  // and is closed with them whenever it comes up; its failure is taken where it is awaited.
  const authEmulator = startFirebaseAuthEmulator();
  closers.push(() => authEmulator.then((emulator) => emulator.close(), () => undefined));
  const documentService = await startDocumentService();
  closers.push(documentService.close);
  urls.documentService = documentService.url;
  const authService = await startAuthService();
  closers.push(authService.close);
  urls.authService = authService.url;
  urls.csrfGateway = authService.gatewayUrl;
  const previewService = await startPreviewService();
  closers.push(previewService.close);
  urls.previewService = previewService.url;
  urls.enterprisePinService = previewService.pinUrl;
  const odataService = await startODataService();
  closers.push(odataService.close);
  urls.odataV2 = odataService.v2Url;
  urls.odataV4 = odataService.v4Url;
  const firestoreService = await startFirestoreService({ tokens: firestoreTokensOfEnvironment() });
  closers.push(firestoreService.close);
  urls.firestoreService = firestoreService.documentsRoot('demo');
  // A signed-in user of the auth stand-in may register devices for push messages.
  const pushRegistration = await startPushRegistrationService({ isKnownToken: (token) => authService.sessions.has(token) });
  closers.push(pushRegistration.close);
  urls.pushRegistration = pushRegistration.url;
  const pushService = await startPushService();
  closers.push(pushService.close);
  urls.pushService = pushService.url;
  const fileStore = await startFileStoreService();
  closers.push(fileStore.close);
  urls.fileStore = fileStore.url;
  const restService = await startRestService();
  closers.push(restService.close);
  urls.restService = restService.url;
  // Legacy records are read and written by signed-in users of the auth stand-in.
  const legacyData = await startLegacyDataService({ isKnownToken: (token) => authService.sessions.has(token) });
  closers.push(legacyData.close);
  urls.legacyData = legacyData.url;
  // The role service knows the preview stand-in's session tokens.
  const makerService = await startMakerService({ isKnownToken: (token) => previewService.sessions.has(token) });
  closers.push(makerService.close);
  urls.makerServices = makerService.url;
  const uqlService = await startUqlService();
  closers.push(uqlService.close);
  urls.uqlService = uqlService.collectionUrl('items');
  const outsidePages = await startOutsidePages();
  closers.push(outsidePages.close);
  urls.outsidePages = outsidePages.url;
  urls.refusingAddress = outsidePages.refusingUrl;
  const processService = await startProcessService();
  closers.push(processService.close);
  urls.processService = processService.url;
  const firebaseAuth = await authEmulator;
  urls.firebaseAuthEmulator = firebaseAuth.origin;
  const firebaseStorage = await startFirebaseStorage({ authEmulator: firebaseAuth.origin });
  closers.push(firebaseStorage.close);
  urls.firebaseStorage = firebaseStorage.origin;
  // The app's hosted-database reads go through this backend, which takes the emulator's ID tokens.
  const dataBackend = await startDataBackend({ identityService: firebaseAuth.origin });
  closers.push(dataBackend.close);
  urls.dataBackend = dataBackend.url;
  return (origin) => documentService.allowAppOrigin(origin);
}
