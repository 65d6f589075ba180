// Imported for its effect: hands the legacy record access to the script objects.
import { Resource } from './legacyData/Resource';
import { provideLegacyResource } from './scriptObject/getStormglide';

provideLegacyResource(Resource);
