// Platform pieces the runtime package passes on to plugins.
export { errorUtilities } from '../../platform/errorUtilities';
export { Networking } from '../../platform/networking';

/** The runtime has one light appearance: `isDarkMode()` always answers false. */
export const Theme = Object.freeze({
  isDarkMode: (): boolean => false,
});
