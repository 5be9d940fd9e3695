// What the runner tells the test files, through their environment.
const VARIABLES = {
  JX_E2E_CHROMIUM: 'the Chromium executable',
  JX_E2E_APP_URL: "the web build whose default base is the stand-in's HTTPS address",
  JX_E2E_FAILOVER_APP_URL: "the web build whose default base does not answer; its one endpoint source is the stand-in's list",
  JX_E2E_SERVICE_HTTP: "the stand-in's plain HTTP base (debug paths included)",
  JX_E2E_SERVICE_HTTPS: "the stand-in's HTTPS base",
  JX_E2E_API_KEY: 'the API key both builds carry',
  JX_E2E_DEAD_BASE: 'a base address nothing listens on',
  JX_E2E_ARTIFACTS: 'where failures leave screenshots and console logs',
} as const;

/**
 * Derived from the keys of the table above, so a variable added there becomes a required string
 * here too.
 */
export type E2eEnv = Record<keyof typeof VARIABLES, string>;

export function e2eEnv(): E2eEnv {
  const entries = Object.keys(VARIABLES).map((name) => {
    const value = process.env[name];
    // An empty value counts as unset, and the first such name stops the run.
    if (!value) throw new Error(`${name} is not set: run the end-to-end tests with "npm run test:e2e"`);
    return [name, value];
  });
  // fromEntries loses the exact key names; the cast restores them, which holds because each key
  // has passed the check above.
  return Object.fromEntries(entries) as E2eEnv;
}
