import { createServer } from 'node:net';
import { errorCode } from '../http/error_code';
import { StartupError } from './startup_error';

/** The sentence for a failure to listen on host:port, or the failure itself when it is no setting's fault. */
export function explainListenFailure(error: unknown, host: string, port: number): unknown {
  switch (errorCode(error)) {
    case 'EADDRINUSE':
      return new StartupError(
        `Porta ${port} në ${host} është e zënë nga një program tjetër: mbylleni atë ose zgjidhni një portë tjetër me PORT.`,
      );
    case 'EACCES':
      return new StartupError(
        `Shërbimi nuk ka leje të hapë portën ${port}: zgjidhni një portë mbi 1023 me PORT.`,
      );
    case 'EADDRNOTAVAIL':
    case 'ENOTFOUND':
      return new StartupError(`Adresa ${host} nuk i përket këtij kompjuteri: ndryshojeni me HOST.`);
    default:
      return error;
  }
}

/** Fails with the reason when host:port cannot be listened on; checked before anything is written. */
export function assertCanListen(host: string, port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error) => reject(explainListenFailure(error, host, port)));
    probe.listen({ host, port, exclusive: true }, () => probe.close(() => resolve()));
  });
}
