// Imported for its effect, before any plugin module: plugins read `TandrelApi.Api` and
// `TandrelApi.Components` while they load and keep what they got, so the runtime
// implementation must be in place first.
import { TandrelApi } from './TandrelApi';
import { TandrelApiRuntime } from './TandrelApiRuntime';

TandrelApi.setImplementation(new TandrelApiRuntime());
