// The e-mail test of IS_EMAIL: the "email" entry of the value schemas' format table.
import { formats } from '../../formula/schemas';

/** True for a text made of a local part, "@" and a domain name with a dot. */
export function matchesEmail(text: string): boolean {
  return formats['email']!.matches(text);
}
