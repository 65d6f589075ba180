// Which addresses the app may hand to the system or show in its browser. The platform
// opens every address it can by default; the application installs its own rule at start.

/** True when the address may be opened. It sees absolute addresses only. */
export type LinkPolicy = (address: string) => boolean;

const allowAll: LinkPolicy = () => true;

let policy: LinkPolicy = allowAll;

/** Replaces the rule in use. */
export function installLinkPolicy(next: LinkPolicy): void {
  if (typeof next !== 'function') throw new TypeError(`Expected the link policy to be a function. Instead, received: ${typeof next}`);
  policy = next;
}

/** Goes back to opening every address. */
export function resetLinkPolicy(): void {
  policy = allowAll;
}

/** True when the rule in use lets the address through; a rule that throws refuses it. */
export function isLinkAllowed(address: string): boolean {
  try {
    return policy(address) === true;
  } catch {
    return false;
  }
}

/** The error of an address the rule refuses. */
export function linkRefusal(address: string): Error {
  return new Error(`Refusing to open ${JSON.stringify(address.slice(0, 80))}: the app's link policy does not allow it`);
}
