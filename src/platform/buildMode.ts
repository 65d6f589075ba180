// Whether this is a development build. Production builds send nothing to the console.

// Outside a Vite build or test run (plain Node, as the benches run) there is no build
// environment, and nothing is written as in production.
function buildModeIsDevelopment(): boolean {
  return typeof import.meta.env === 'object' && import.meta.env !== null ? import.meta.env.DEV : false;
}

let developmentBuild: boolean = buildModeIsDevelopment();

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
  developmentBuild = buildModeIsDevelopment();
}
