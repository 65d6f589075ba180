// The data namespace of both service tables: the data drivers, the document's resource,
// cloud function and connected system configurations, uploads and downloads with
// progress, the device registration of push messages and the action lookups.
import { drivers, type DataDriver } from '../../data';
import { PluginApi, type PermissionHandlerService } from '../../kernel';
import type { FileTransferClient } from '../../platform/files/fileTransfer';
import type { NativeFileSystem } from '../../platform/files/nativeFileSystem';
import {
  getActionInputSchema,
  getActionRestTransportConfig,
  getGeneralBuildActions,
  getOrvikActions,
  transformDefinitionId,
} from './actionMetadata';
import { deviceRegistrationRequest } from './deviceRegistration';
import { downloadFile } from './downloadFile';
import { getCloudFunctionConfig, getConnectedSystemConfig, getResourceConfig } from './resourceConfigs';
import { uploadFile, uploadFiles } from './uploads';

/** The data namespace (`stormglide.api.data`, `TandrelApi.Api.data`). */
export interface DataNamespace {
  /** Driver kind to driver. */
  drivers: Record<string, DataDriver>;
  getResourceConfig: typeof getResourceConfig;
  getCloudFunctionConfig: typeof getCloudFunctionConfig;
  getConnectedSystemConfig: typeof getConnectedSystemConfig;
  uploadFiles: typeof uploadFiles;
  uploadFile: typeof uploadFile;
  downloadFile: typeof downloadFile;
  /** The platform's file transfer client, handed through. */
  blobTransfer: FileTransferClient;
  /** The permission request service, handed through. */
  PermissionHandler: PermissionHandlerService;
  /** The platform's native file system, handed through. */
  nativeFileSystem: NativeFileSystem;
  getActionRestTransportConfig: typeof getActionRestTransportConfig;
  transformDefinitionId: typeof transformDefinitionId;
  getActionInputSchema: typeof getActionInputSchema;
  getOrvikActions: typeof getOrvikActions;
  getGeneralBuildActions: typeof getGeneralBuildActions;
  deviceRegistrationRequest: typeof deviceRegistrationRequest;
  [member: string]: unknown;
}

/**
 * The data namespace. It stays open: a member added through either service table is seen
 * through the other.
 */
export const data: DataNamespace = {
  drivers,
  getResourceConfig,
  getCloudFunctionConfig,
  getConnectedSystemConfig,
  uploadFiles,
  uploadFile,
  downloadFile,
  blobTransfer: PluginApi.blobTransfer,
  PermissionHandler: PluginApi.PermissionHandler,
  nativeFileSystem: PluginApi.nativeFileSystem,
  getActionRestTransportConfig,
  transformDefinitionId,
  getActionInputSchema,
  getOrvikActions,
  getGeneralBuildActions,
  deviceRegistrationRequest,
};
