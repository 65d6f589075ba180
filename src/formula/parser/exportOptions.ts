// Options of exporting a parsed formula into its compiled record.

/** Options of `export`: `inverse: false` leaves `inverse` and `inverts` out. */
export interface ExportOptions {
  inverse?: boolean;
}
