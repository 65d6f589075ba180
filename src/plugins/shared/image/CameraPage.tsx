// The root-stack screen "Camera", loaded on first use. Left without a result (a back
// gesture), it completes `openPhotoCamera` with {didCancel: true}.
import type { PluginPageConfig } from '../../../kernel';
import { lazyPluginPage } from '../lazyPluginPage';
import { CAMERA_ROUTE } from './cameraRoute';
import type { CameraResult } from './types';

/** The camera page as the root stack holds it. */
export const CameraPage = lazyPluginPage<CameraResult>({
  description: 'the camera page',
  load: () => import('./CameraScreen').then((module) => module.CameraScreen),
  cancelValue: { didCancel: true },
  displayName: 'CameraPage',
});

/** The camera page's record for the root stack (no plugin contributes it). */
export const cameraPageConfig: PluginPageConfig = { name: CAMERA_ROUTE, options: { headerShown: false }, component: CameraPage };
