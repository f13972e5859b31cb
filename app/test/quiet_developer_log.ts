import { beforeEach } from 'vitest';
import { setDeveloperLog } from '../src/helpers/methods';

// The developer log is the console in a browser; tests that read it hand in their own.
beforeEach(() => setDeveloperLog({ write: () => undefined }));
