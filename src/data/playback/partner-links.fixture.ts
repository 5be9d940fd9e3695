// The partner hosts that tests configure, and the links they build on them.

export const PARTNER_HOSTS = {
  upera: 'upera.test',
  files: 'files.tarahi.test',
  gapfilm: 'gapfilm.test',
  gapfilmApi: 'api.gapfilm.test',
} as const;

const VARIABLES = {
  EXPO_PUBLIC_JX_UPERA_DOMAIN: PARTNER_HOSTS.upera,
  EXPO_PUBLIC_JX_PARTNER_FILE_HOST: PARTNER_HOSTS.files,
  EXPO_PUBLIC_JX_GAPFILM_DOMAIN: PARTNER_HOSTS.gapfilm,
  EXPO_PUBLIC_JX_GAPFILM_API_HOST: PARTNER_HOSTS.gapfilmApi,
} as const;

/** Sets the partner hosts for the tests of a file and puts the earlier values back after them. */
export function withPartnerHosts(): void {
  const saved = Object.fromEntries(Object.keys(VARIABLES).map((name) => [name, process.env[name]]));
  beforeAll(() => Object.assign(process.env, VARIABLES));
  afterAll(() => {
    for (const [name, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  });
}

export const upera = (path: string) => `https://${PARTNER_HOSTS.upera}${path}`;
export const tarahi = (path: string) => `https://${PARTNER_HOSTS.files}${path}`;
export const gapfilm = (path: string) => `https://${PARTNER_HOSTS.gapfilm}${path}`;
