export { analyticsPlugin, ANALYTICS_PLUGIN_ID } from './analyticsPlugin';
