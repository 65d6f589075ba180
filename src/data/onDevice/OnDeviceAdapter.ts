// Makes the data resources that the on-device driver serves.
import { setRequiredObjectSchemaProperty, type ValueSchema } from '../../formula';
import type { DataResource } from '../types/resource';
import { LATEST_DRIVER_VERSION } from './onDeviceDefinition';

/** Which store area an on-device resource keeps its records in. */
export interface OnDeviceNamespace {
  type: 'default' | 'release';
}

/** An on-device resource, as the adapter makes it. */
export interface OnDeviceResource extends DataResource {
  type: 'ondevice';
  driverConfiguration: {
    type: 'ondevice';
    base: { version: string; appId: string; namespace: OnDeviceNamespace };
    resource: { resourceName: string; description: string };
  };
  identifiers: string[];
  schema: ValueSchema;
}

/** The identifier every on-device resource the adapter makes has. */
const ID_SCHEMA: ValueSchema = Object.freeze({ type: 'string', title: 'ID' });

/**
 * An on-device resource named `id`, at the latest driver version, whose records are
 * stored under its id and identified by "id", a required text property of `schema`.
 */
function createResource(id: string, description: string, appId: string, namespace: OnDeviceNamespace, schema: ValueSchema): OnDeviceResource {
  return {
    id,
    type: 'ondevice',
    driverConfiguration: {
      type: 'ondevice',
      base: { version: LATEST_DRIVER_VERSION, appId, namespace },
      resource: { resourceName: id, description },
    },
    identifiers: ['id'],
    schema: setRequiredObjectSchemaProperty(schema, 'id', { ...ID_SCHEMA }),
  };
}

/** The on-device resource adapter. */
export const OnDeviceAdapter = Object.freeze({ createResource });
