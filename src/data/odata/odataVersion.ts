// The protocol version of an OData resource, as the driver compares it.

/**
 * The version as a whole number: a text gives the integer value of its first character
 * ("4.0" and "4.01" give 4), a number is used unchanged, anything else counts as 0.
 */
export function odataVersionNumber(version: unknown): number {
  if (typeof version === 'number') return Number.isFinite(version) ? version : 0;
  if (typeof version === 'string') {
    const digit = Number.parseInt(version.charAt(0), 10);
    return Number.isNaN(digit) ? 0 : digit;
  }
  return 0;
}

/**
 * True for the services that answer in the verbose JSON form, the records under "d":
 * versions 1 and 2, whether the version is written as a text ("2.0") or a number.
 */
export function answersInVerboseJson(version: unknown): boolean {
  const number = odataVersionNumber(version);
  return number === 1 || number === 2;
}
