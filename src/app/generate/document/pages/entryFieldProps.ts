// The properties of a text-entry field that seed its page's state at mount.

/** Seeded for each text-entry field of the sign-in, sign-up and password-reset pages. */
export const ENTRY_FIELD_PROPS = ['label', 'placeholder', 'keyboardType', 'multlineInput', 'autoCapitalize', 'passwordInput'] as const;
