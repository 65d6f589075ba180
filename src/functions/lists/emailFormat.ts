// The e-mail test of IS_EMAIL.

// A local part, the at sign and a domain name with at least one dot, no white space.
const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

/** True for a text made of a local part, "@" and a domain name with a dot. */
export function matchesEmail(text: string): boolean {
  return EMAIL.test(text);
}
