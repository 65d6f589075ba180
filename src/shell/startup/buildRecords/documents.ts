// Stand-in for the list of application documents compiled into the build, until the
// shipped application lands: the sample document of the stand-in servers.
import { sampleDocument } from '../../../../dev/sampleDocument';

/** The application documents of the build, in order. */
export const BrixaRuntimes: Record<string, unknown>[] = [sampleDocument()];
