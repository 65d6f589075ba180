// Settings of the web build's router.

/** The router settings; `basePath` prefixes embedded asset paths on the web target. */
export interface RouterSettings {
  basePath: string;
}

/** The router settings record. Served from the site root unless a build sets a base path. */
export const Router: RouterSettings = { basePath: '' };
