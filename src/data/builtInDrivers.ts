// The drivers this runtime ships, registered in `drivers` when the data layer loads.
// Each driver adds its entry to the list below, as
//   { kinds: ['ondevice', 'offline'], driver: OnDeviceDriver },
// and its exports to `index.ts`.
import { FirestoreDriver } from './firestore/FirestoreDriver';
import { ODataDriver } from './odata/ODataDriver';
import { OnDeviceDriver } from './onDevice/OnDeviceDriver';
import { registerDriver } from './registry/drivers';
import { RestDriver } from './rest/RestDriver';
import { UqlDriver } from './uql/UqlDriver';
import type { DataDriver } from './types/driver';

/** A shipped driver and the kinds that name it. */
interface BuiltInDriver {
  kinds: readonly string[];
  driver: DataDriver;
}

const builtInDrivers: readonly BuiltInDriver[] = [
  { kinds: ['odata'], driver: ODataDriver },
  { kinds: ['firestore'], driver: FirestoreDriver },
  { kinds: ['ondevice', 'offline'], driver: OnDeviceDriver },
  { kinds: ['restd'], driver: RestDriver },
  { kinds: ['uql'], driver: UqlDriver },
];

for (const { kinds, driver } of builtInDrivers) registerDriver(kinds, driver);
