import { rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createPrivateDir } from '../files/private_files';
import { StartupError } from './startup_error';

/**
 * Makes sure DATA_DIR is a folder the service can write to, creating it when missing, so that
 * a wrong setting stops start-up with one sentence instead of failing later on a first write.
 */
export function prepareDataDir(dataDir: string): void {
  try {
    createPrivateDir(dataDir);
    if (!statSync(dataDir).isDirectory()) throw new Error('not a folder');
  } catch {
    throw new StartupError(
      `Dosja e të dhënave "${dataDir}" nuk ekziston dhe nuk mund të krijohet: zgjidhni një dosje tjetër me DATA_DIR.`,
    );
  }
  // a real write is the only test that also catches read-only file systems and a root-owned folder
  const probe = join(dataDir, `.write-check-${process.pid}`);
  try {
    writeFileSync(probe, '');
    rmSync(probe);
  } catch {
    throw new StartupError(
      `Shërbimi nuk mund të shkruajë në dosjen e të dhënave "${dataDir}": jepini të drejtë shkrimi ose zgjidhni një dosje tjetër me DATA_DIR.`,
    );
  }
}
