/** The platform's diagnostics log: seen by developers, never by the user. */
export interface DeveloperLog {
  write(label: string, text: string): void;
}

export const browserDeveloperLog: DeveloperLog = {
  write: (label, text) => console.debug(label, text),
};

/** The native shells forward console output to their system log; one line keeps label and text together there. */
export const nativeDeveloperLog: DeveloperLog = {
  write: (label, text) => console.info(`${label}: ${text}`),
};
