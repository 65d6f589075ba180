/** The one options record a service operation takes, or an empty one when none was given. */
export function optionsRecord(options: unknown): Record<string, unknown> {
  return typeof options === 'object' && options !== null ? (options as Record<string, unknown>) : {};
}
