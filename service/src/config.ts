import { isIP } from 'node:net';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { StartupError } from './startup/startup_error';

/** The repository root, found from this file so that the working directory does not matter. */
export const repoRoot = fileURLToPath(new URL('../../', import.meta.url));

export const defaultAppDir = resolve(repoRoot, 'app', 'dist');

export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  /** PostgreSQL connection string; the SQLite file in dataDir when unset. */
  databaseUrl: string | null;
  /** The built app to serve. */
  appDir: string;
  smtpUrl: string | null;
  demoPassword: string;
  /** Web origins other than the service's own that may call the API: the native shells' by default. */
  corsOrigins: string[];
  /** The address users reach the service at; an https one turns on HSTS. */
  publicUrl: URL | null;
  /** Which reverse proxies may tell the client's address (X-Forwarded-For); none by default. */
  trustProxy: TrustProxy;
  /** Whether start-up creates the demo gym in a database that has no gym yet. */
  seedDemoOnStart: boolean;
}

/**
 * Where users open the app, for the links of mails and of the first start: PUBLIC_URL, or else
 * the service's own address.
 */
export function appUrlOf({ publicUrl, host, port }: Pick<Settings, 'publicUrl' | 'host' | 'port'>): URL {
  if (publicUrl) return publicUrl;
  const reachable = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  return new URL(`http://${reachable.includes(':') ? `[${reachable}]` : reachable}:${port}`);
}

/** No proxy, every proxy, the proxies' addresses (CIDR allowed), or which hops from the service to trust. */
export type TrustProxy = boolean | string[] | ((address: string, hop: number) => boolean);

/** Where the Android (https://localhost) and iOS (capacitor://localhost) shells run the app. */
export const nativeShellOrigins = ['https://localhost', 'capacitor://localhost'];

const nonEmpty = (value: string | undefined): string | undefined =>
  value?.trim() ? value.trim() : undefined;

function portFrom(value: string | undefined): number {
  if (value === undefined) return 8080;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new StartupError(`PORT duhet të jetë një numër nga 0 deri në 65535, jo "${value}".`);
  }
  return port;
}

function publicUrlFrom(value: string | undefined): URL | null {
  if (value === undefined) return null;
  const url = URL.canParse(value) ? new URL(value) : null;
  if (url?.protocol !== 'https:' && url?.protocol !== 'http:') {
    throw new StartupError(`PUBLIC_URL duhet të jetë një adresë e plotë http(s)://, jo "${value}".`);
  }
  return url;
}

const isProxyAddress = (entry: string): boolean => {
  const [address = '', bits, ...rest] = entry.split('/');
  const version = isIP(address);
  if (version === 0 || rest.length > 0) return false;
  if (bits === undefined) return true;
  return /^\d{1,3}$/.test(bits) && Number(bits) <= (version === 4 ? 32 : 128);
};

function trustProxyFrom(value: string | undefined): TrustProxy {
  if (value === undefined || value === '0' || value === 'false') return false;
  if (value === 'true') return true;
  if (/^[1-9]\d?$/.test(value)) {
    // a number of proxies in front of the service: the nearest ones are trusted
    const proxies = Number(value);
    return (_address, hop) => hop < proxies;
  }
  const addresses = value.split(',').map((entry) => entry.trim());
  if (!addresses.every(isProxyAddress)) {
    throw new StartupError(
      `TRUST_PROXY duhet të jetë true, numri i proxy-ve përpara shërbimit ose adresat e tyre të ndara me presje, jo "${value}".`,
    );
  }
  return addresses;
}

// The demo gym is for trying the product on the embedded database; a hosted database gets it
// only when asked (SEED_DEMO=1, or npm run seed).
function seedDemoOnStartFrom(value: string | undefined, databaseUrl: string | undefined): boolean {
  if (value === undefined) return databaseUrl === undefined;
  if (value === '0' || value === '1') return value === '1';
  throw new StartupError(`SEED_DEMO duhet të jetë 0 ose 1, jo "${value}".`);
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const dataDir = nonEmpty(env.DATA_DIR);
  return {
    port: portFrom(nonEmpty(env.PORT)),
    host: nonEmpty(env.HOST) ?? '127.0.0.1',
    dataDir: dataDir ? resolve(dataDir) : resolve(repoRoot, 'data'),
    databaseUrl: nonEmpty(env.DATABASE_URL) ?? null,
    appDir: resolve(nonEmpty(env.APP_DIR) ?? defaultAppDir),
    smtpUrl: nonEmpty(env.SMTP_URL) ?? null,
    demoPassword: env.DEMO_PASSWORD || 'orvanta123',
    corsOrigins:
      nonEmpty(env.CORS_ORIGINS)
        ?.split(',')
        .map((origin) => origin.trim())
        .filter(Boolean) ?? nativeShellOrigins,
    publicUrl: publicUrlFrom(nonEmpty(env.PUBLIC_URL)),
    trustProxy: trustProxyFrom(nonEmpty(env.TRUST_PROXY)),
    seedDemoOnStart: seedDemoOnStartFrom(nonEmpty(env.SEED_DEMO), nonEmpty(env.DATABASE_URL)),
  };
}
