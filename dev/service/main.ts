/*
 * Runs the service from the command line. Settings come from a flag, else an environment variable,
 * else a default; the signing seed is read from the environment only. Once startService is up, the
 * addresses, the list key and a test account are printed, and the signal handlers are left to
 * close it. Bad options end the process with code 2 and the usage text, a failed start with code
 * 1.
 */
import { parseArgs } from 'node:util';
import { TEST_ACCOUNTS } from './accounts';
import { startService, type ServiceOptions } from './server';
import { SigningKey } from './signing';

const USAGE = `Usage: npm run service -- [options]

  --http-port N       plain HTTP port (env JX_SERVICE_HTTP_PORT, default 8787; 0 picks one)
  --https-port N      HTTPS port (env JX_SERVICE_HTTPS_PORT, default 8788; 0 picks one)
  --api-key KEY       answer 401 to requests without this X-API-KEY (env JX_SERVICE_API_KEY)
  --endpoint-seq N    "seq" of the published endpoint list (env JX_SERVICE_ENDPOINT_SEQ, default 1)
  --endpoint-api A,B  its https base addresses (env JX_SERVICE_ENDPOINT_API, default: this service's HTTPS base)

  env JX_SERVICE_SIGNING_SEED  the list-signing key as a base64 32-byte seed (e.g. "openssl rand -base64 32");
                               a fresh pair is made when it is not set`;

/**
 * The "never" return type lets the compiler accept signingKey and options as assigned after the
 * catch blocks that call this.
 */
function fail(message: string): never {
  console.error(`${message}\n\n${USAGE}`);
  process.exit(2);
}

function integer(name: string, value: string | undefined, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  // Blank counts as not set; without this test Number('') would turn it into 0, which is a valid
  // port here.
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  // With max 65535, "8080" passes, while "80.5", "-1", "70000" and "abc" end the process.
  if (!Number.isInteger(n) || n < 0 || n > max) fail(`${name}: "${value}" is not a valid number`);
  return n;
}

function readOptions(): ServiceOptions {
  // parseArgs is strict by default: an unknown flag throws, and main turns that into the usage
  // text.
  const { values } = parseArgs({
    options: {
      'http-port': { type: 'string' },
      'https-port': { type: 'string' },
      'api-key': { type: 'string' },
      'endpoint-seq': { type: 'string' },
      'endpoint-api': { type: 'string' },
      help: { type: 'boolean', short: 'h' },
    },
  });
  if (values.help) {
    console.log(USAGE);
    process.exit(0);
  }
  const env = process.env;
  const seed = env.JX_SERVICE_SIGNING_SEED;
  let signingKey: SigningKey | undefined;
  try {
    signingKey = seed ? SigningKey.fromSeed(seed) : undefined;
  } catch (error) {
    fail(`JX_SERVICE_SIGNING_SEED: ${(error as Error).message}`);
  }
  // Only a missing flag falls through to the environment; an empty --endpoint-api overrides the
  // variable. "a, ,b" gives ["a", "b"], and a list with nothing left is passed on as undefined.
  const apiList: string = values['endpoint-api'] ?? env.JX_SERVICE_ENDPOINT_API ?? '';
  const api = apiList
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
  const apiKey = (values['api-key'] ?? env.JX_SERVICE_API_KEY ?? '').trim();
  return {
    httpPort: integer('http port', values['http-port'] ?? env.JX_SERVICE_HTTP_PORT, 8787, 65535),
    httpsPort: integer('https port', values['https-port'] ?? env.JX_SERVICE_HTTPS_PORT, 8788, 65535),
    apiKey: apiKey === '' ? undefined : apiKey,
    signingKey,
    endpointList: {
      seq: integer('endpoint seq', values['endpoint-seq'] ?? env.JX_SERVICE_ENDPOINT_SEQ, 1),
      api: api.length > 0 ? api : undefined,
    },
  };
}

async function main(): Promise<void> {
  let options: ServiceOptions;
  try {
    options = readOptions();
  } catch (error) {
    fail((error as Error).message);
  }
  const service = await startService(options);
  // Read from the running service, not from the options, which may hold port 0 or no endpoint
  // addresses.
  const list = service.core.endpointList.content;
  console.log(`Jexaro stand-in service
  http           ${service.httpBase}
  https          ${service.httpsBase}  (self-signed certificate, made at start)
  API key        ${options.apiKey === undefined ? 'not checked' : 'checked (X-API-KEY)'}
  list key       ${service.signingKey.publicKey}  (for EXPO_PUBLIC_JX_ENDPOINT_KEYS)
  endpoint list  seq ${list.seq}: ${list.api.join(', ')}  at /endpoints.txt and /dns-query?name=<any>&type=TXT
  debug          GET|DELETE /__debug/requests, GET|POST /__debug/endpoints, POST|DELETE /__debug/config,
                 POST|DELETE /__debug/fail, POST|DELETE /__debug/home, GET /__debug/otp, POST /__debug/otp/expire,
                 POST|DELETE /__debug/auth/limits, DELETE /__debug/sessions, POST /__debug/accounts/block,
                 POST|DELETE /__debug/comments/ban, POST|DELETE /__debug/subscription,
                 GET|DELETE /__debug/watch-sessions, POST /__debug/downloads/break
  test account   ${TEST_ACCOUNTS[0].mobile} / ${TEST_ACCOUNTS[0].password}
Ctrl-C stops it.`);
  const stop = () => {
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // With "once", a second Ctrl-C finds no handler and gets Node's default, which ends the process
  // even if close() hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  const code = (error as NodeJS.ErrnoException).code;
  // A taken port gets one line with a hint; other errors are printed whole, with their stack.
  console.error(code === 'EADDRINUSE' ? `service: ${(error as Error).message}; choose other ports (--help)` : error);
  process.exit(1);
});
