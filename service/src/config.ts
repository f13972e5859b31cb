import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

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
}

/** Where the Android (https://localhost) and iOS (capacitor://localhost) shells run the app. */
export const nativeShellOrigins = ['https://localhost', 'capacitor://localhost'];

const nonEmpty = (value: string | undefined): string | undefined =>
  value?.trim() ? value.trim() : undefined;

function portFrom(value: string | undefined): number {
  if (value === undefined) return 8080;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT duhet të jetë një numër nga 0 deri në 65535, jo "${value}".`);
  }
  return port;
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
  };
}
