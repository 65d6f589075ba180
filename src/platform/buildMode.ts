// Whether this is a development build. Production builds send nothing to the console.
let developmentBuild: boolean = import.meta.env.DEV;

/** True in development builds (the dev server and the tests), false in production builds. */
export function isDevelopmentBuild(): boolean {
  return developmentBuild;
}

/** Overrides the build mode, so that tests can take the production branches. */
export function setDevelopmentBuild(value: boolean): void {
  developmentBuild = value;
}

/** Goes back to the build's own mode. */
export function resetDevelopmentBuild(): void {
  developmentBuild = import.meta.env.DEV;
}
