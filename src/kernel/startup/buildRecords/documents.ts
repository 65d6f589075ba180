// Stand-in for the list of application documents compiled into the build, until the
// shipped application lands.
import { placeholderDocument } from './placeholderDocument';

/** The application documents of the build, in order. */
export const BrixaRuntimes: Record<string, unknown>[] = [placeholderDocument()];
