/**
 * Gives a fake plugin the "then" that Capacitor's plugin objects have (they answer every property
 * with a native call). A promise resolved with the plugin itself then fails the test at once,
 * where the real object would leave it waiting forever.
 */
export function withCapacitorThen<T extends object>(plugin: T): T {
  return Object.assign(plugin, {
    // biome-ignore lint/suspicious/noThenProperty: stands for the "then" of Capacitor's plugin objects
    then(_resolve: unknown, reject: (reason: Error) => void) {
      reject(new Error('the plugin object was taken for a promise'));
    },
  });
}
