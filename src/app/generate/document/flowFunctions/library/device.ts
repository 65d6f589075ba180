// Flow functions over the device's services and the plugins: files, the clipboard, the
// keyboard, the position, Firebase and the push token.
import type { FlowFunctionSource } from '../defineFlowFunction';
import { buildRequirements, errorOutput, NO_OUTPUTS, PACKAGES, UNKNOWN_ERROR } from './schemas';

/**
 * Success hands on one `file` object describing what was written; a failure carries the code
 * "unknown" alone. `overwrite` is true by default, so a flow that wants to append must set it to
 * false. Both native platforms include the same two packages, but only Android names a permission.
 * Web is left out of the requirements, and `buildRequirements` then gives it two empty lists.
 */
export const writeFile: FlowFunctionSource = {
  id: 'own_1b1a507a.39d3b',
  name: 'Write file',
  arguments: [
    { name: 'path', type: 'string', title: 'Target file path', minLength: 1, description: 'An absolute local path.' },
    { name: 'data', type: 'string', title: 'Data to write', description: 'The contents.' },
    { name: 'encoding', type: 'string', title: 'File encoding', default: 'utf8', enum: ['utf8', 'ascii', 'base64'], description: 'How the data is written.' },
    { name: 'overwrite', type: 'boolean', title: 'Overwrite file?', default: true, description: 'False appends to the file.' },
  ],
  ports: [
    [
      {
        name: 'file',
        type: 'object',
        title: 'File',
        description: 'The file written.',
        properties: {
          name: { type: 'string', title: 'File name' },
          path: { type: 'string', format: 'local-filesystem-reference', title: 'File path' },
          size: { type: 'integer', title: 'File size', description: 'In bytes.' },
          mimeType: { type: 'string', format: 'mime-type', title: 'MIME type' },
          createdAt: { type: 'string', format: 'date-time', title: 'Created at' },
          modifiedAt: { type: 'string', format: 'date-time', title: 'Modified at' },
        },
      },
    ],
    UNKNOWN_ERROR,
  ],
  script: { file: 'writeFile' },
  buildservice: buildRequirements({
    ios: { includedPlugins: [PACKAGES.fileTransfer, PACKAGES.fileSystem] },
    android: { includedPlugins: [PACKAGES.fileTransfer, PACKAGES.fileSystem], includedPermissions: ['WRITE_EXTERNAL_STORAGE'] },
  }),
};

/**
 * The text goes in and nothing comes out: the success port has no outputs. The clipboard package
 * is named for iOS and Android only, so the web requirement comes out with empty lists.
 */
export const setClipboardContent: FlowFunctionSource = {
  id: 'own_1573cbcb.25e55',
  name: 'Set clipboard content',
  arguments: [{ name: 'clipboardContent', type: 'string', title: 'Clipboard content', description: 'The text put on the clipboard.' }],
  ports: [NO_OUTPUTS, UNKNOWN_ERROR],
  script: { file: 'setClipboardContent' },
  buildservice: buildRequirements({ ios: { includedPlugins: [PACKAGES.clipboard] }, android: { includedPlugins: [PACKAGES.clipboard] } }),
};

/**
 * Has no arguments and names no build requirements, but still has an error port, so a flow can go
 * on when the script fails.
 */
export const dismissKeyboard: FlowFunctionSource = {
  id: 'own_6647ef4c.5794d',
  name: 'Dismiss keyboard',
  arguments: [],
  ports: [NO_OUTPUTS, UNKNOWN_ERROR],
  script: { file: 'dismissKeyboard' },
};

/**
 * iOS and Android share this one array. `buildRequirements` spreads it into a new list for each
 * platform, so changing one platform's built list leaves the other's alone. Web doesn't use it and
 * names `sensorsPlugin` by itself.
 */
const geolocationPlugins = [PACKAGES.sensors, PACKAGES.permissions, PACKAGES.geolocation, PACKAGES.geolocationService, PACKAGES.sensorsPlugin];

/**
 * With `updateSensorVars` at its default of true, a reading does more than leave by the port: it
 * also lands in the sensor variables, so a flow that only wants the value should turn this off.
 * The error port is built here instead of taking `UNKNOWN_ERROR`, because `insecureProtocol` is a
 * code of its own. The permission names follow each platform: an Info.plist key on iOS, which
 * covers use while the app is in use, and a manifest permission on Android, which covers precise
 * location.
 */
export const gpsLocation: FlowFunctionSource = {
  id: 'own_1fd31aef.28dcc',
  name: 'GPS location',
  arguments: [
    {
      name: 'updateSensorVars',
      type: 'boolean',
      title: 'Update sensor variables',
      default: true,
      description: 'Also stores the reading into sensorVars.geolocation.latestValue and sensorVars.geolocation.values.',
    },
    { name: 'enableHighAccuracy', type: 'boolean', title: 'High accuracy mode', default: true, description: 'False asks for a network position instead of a satellite one.' },
  ],
  ports: [
    [
      {
        name: 'value',
        type: 'object',
        title: 'GPS position',
        description: 'The position read.',
        properties: {
          latitude: { type: 'number', title: 'Latitude', description: 'Decimal degrees.' },
          longitude: { type: 'number', title: 'Longitude', description: 'Decimal degrees.' },
          accuracy: { type: 'number', title: 'Accuracy', description: 'Metres.' },
          altitude: { type: 'number', title: 'Altitude', description: 'Metres; null when unknown.' },
          altitudeAccuracy: { type: 'number', title: 'Altitude accuracy', description: 'Metres.' },
          heading: { type: 'number', title: 'Heading', description: 'Degrees clockwise from true north.' },
          speed: { type: 'number', title: 'Speed', description: 'Metres per second.' },
          timestamp: { type: 'string', title: 'Timestamp', description: 'ISO 8601 text.' },
        },
      },
    ],
    [errorOutput(['insecureProtocol', 'unknown'])],
  ],
  script: { file: 'gpsLocation' },
  // The user is asked for the permission first.
  waitsForUser: true,
  buildservice: buildRequirements({
    ios: { includedPlugins: geolocationPlugins, includedPermissions: ['NSLocationWhenInUseUsageDescription'] },
    android: { includedPlugins: geolocationPlugins, includedPermissions: ['ACCESS_FINE_LOCATION'] },
    web: { includedPlugins: [PACKAGES.sensorsPlugin] },
  }),
};

/**
 * The only failure code is `initFailed`, so a flow that checks for "unknown" finds no match here.
 * The script shares `firebaseSettings` with the record functions and `signOut`, so a change to
 * that shared script reaches all of them.
 */
export const initializeFirebase: FlowFunctionSource = {
  id: 'own_3d652ec2.540e7',
  name: 'Initialize Firebase',
  arguments: [],
  ports: [NO_OUTPUTS, [errorOutput(['initFailed'])]],
  script: { file: 'initializeFirebase', uses: ['firebaseSettings'] },
};

/**
 * The token is a plain string on the success port, and a failure carries "unknown" alone. Unlike
 * `initializeFirebase`, the script names no shared scripts, so it doesn't bring in
 * `firebaseSettings` itself.
 */
export const getFirebaseDeviceToken: FlowFunctionSource = {
  id: 'own_e26b02da.79a13',
  name: 'Get Firebase device token (beta)',
  arguments: [],
  ports: [[{ name: 'token', type: 'string', title: 'Firebase push token', description: 'The device’s push token.' }], UNKNOWN_ERROR],
  script: { file: 'getFirebaseDeviceToken' },
};

/** Signs the user out of Firebase, clears their app variables and goes back to the sign-in page. */
export const signOut: FlowFunctionSource = {
  id: 'own_5a9c3e71.d04b8',
  name: 'Sign out',
  arguments: [],
  ports: [NO_OUTPUTS],
  script: { file: 'signOut', uses: ['firebaseSettings'] },
};
