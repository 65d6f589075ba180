// Entry of the web build: start the runtime, then run the root registered under "KVTApp"
// in the page's root element. No strict mode: its second mount would fetch and poll twice.
import { AppRegistry } from 'react-native';
import { reportUnhandledRejections } from './platform/runtimeFailures';
import { APP_KEY, appEntry } from './shell/startup/appEntry';

// A rejection nobody handled is reported like a flow's failure, before the runtime starts.
reportUnhandledRejections();
appEntry();
AppRegistry.runApplication(APP_KEY, { rootTag: document.getElementById('root') });
