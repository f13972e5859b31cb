import { StartupError } from './startup_error';

/** Runs a command's start; a StartupError ends the process with its one sentence, no stack trace. */
export async function runOrExplain(task: () => Promise<void>): Promise<void> {
  try {
    await task();
  } catch (error) {
    if (!(error instanceof StartupError)) throw error;
    console.error(error.message);
    process.exit(1);
  }
}
