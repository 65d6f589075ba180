// The library of standard flow functions, in the order the document lists them, then the
// ones this build adds: three of the document's unnamed ones and the account functions.
import type { FlowNodeRecord } from '../../builders/flows';
import { defineFlowFunction, type FlowFunction, type FlowFunctionSource } from '../defineFlowFunction';
import { keptSignIn, openDefaultPage, sendPasswordReset, signInWithEmail, signUpWithEmail, waitForSignInState } from './account';
import { delay, ifCondition, retryWait } from './control';
import { createRecord, deleteRecord, getRecord, getRecordCollection, httpRequest, replaceRecord } from './data';
import { dismissKeyboard, getFirebaseDeviceToken, gpsLocation, initializeFirebase, setClipboardContent, signOut, writeFile } from './device';
import { alert, confirm, openUrl, openWebBrowser, toast } from './dialogs';
import { goBack, openPage, replacePage } from './navigation';
import {
  hideComponent,
  setAppVariable,
  setComponentProperty,
  setDataVariable,
  setOutputValue,
  setPageVariable,
  setPrivateVariable,
  setTwoWayProperty,
  showComponent,
} from './variables';

const SOURCES = {
  openUrl,
  alert,
  confirm,
  ifCondition,
  openPage,
  replacePage,
  setPageVariable,
  setAppVariable,
  setPrivateVariable,
  setOutputValue,
  setTwoWayProperty,
  setDataVariable,
  setComponentProperty,
  hideComponent,
  showComponent,
  delay,
  httpRequest,
  getRecord,
  getRecordCollection,
  createRecord,
  replaceRecord,
  deleteRecord,
  writeFile,
  setClipboardContent,
  dismissKeyboard,
  openWebBrowser,
  toast,
  gpsLocation,
  initializeFirebase,
  getFirebaseDeviceToken,
  goBack,
  signOut,
  retryWait,
  signUpWithEmail,
  signInWithEmail,
  sendPasswordReset,
  waitForSignInState,
  keptSignIn,
  openDefaultPage,
} satisfies Record<string, FlowFunctionSource>;

/** The key of a flow function of the library. */
export type FlowFunctionKey = keyof typeof SOURCES;

/** The flow functions of the library by key, built. */
export const FLOW_FUNCTIONS: Readonly<Record<FlowFunctionKey, FlowFunction>> = Object.freeze(
  Object.fromEntries(Object.entries(SOURCES).map(([key, source]) => [key, defineFlowFunction(source)])) as Record<FlowFunctionKey, FlowFunction>,
);

/** Every node of the library, as the document's `flows` section holds them. */
export function flowFunctionLibrary(): FlowNodeRecord[] {
  return Object.values(FLOW_FUNCTIONS).flatMap((flowFunction) => flowFunction.nodes.map((node) => structuredClone(node)));
}

/** The shipped texts of the script files several of the library's scripts share, each once. */
export function sharedScriptTexts(): string[] {
  return [...new Set(Object.values(FLOW_FUNCTIONS).flatMap((flowFunction) => flowFunction.sharedScripts))];
}
