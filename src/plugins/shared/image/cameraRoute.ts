/** The root-stack screen name of the camera page. */
export const CAMERA_ROUTE = 'Camera';
