// The Home page's "Current User" group: the signed-in user's rows, copied into app variables.
import { flowGroup, mountEvent } from '../../builders/flows';
import type { DataVariable } from '../../builders/pages';

/** The data variable the group fills. */
export const currentUser: DataVariable = {
  name: 'Current User',
  initial: [],
  resource: 'Current User',
  action: 'data.findAll',
  group: 'data:Current User126197663',
};

/** The fixed event the page's mount starts the group with. */
export const currentUserMount = mountEvent('ac9c2b78.9abf48', currentUser.group);

export const currentUserGroup = flowGroup(currentUser.group, [currentUserMount]);
