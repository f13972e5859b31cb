/**
 * The Firebase messaging plugin keeps its browser half in a module of its own that imports
 * Firebase's web SDK. The app loads the plugin only in the native shells, where that half never
 * runs (a browser uses the app's own adapter, which has no push token), so the build resolves the
 * SDK to this stand-in instead of bundling it. Each function fails loudly if anything ever calls it.
 */
function notInThisBuild(): never {
  throw new Error('Firebase web messaging is left out of this build; browsers use the app’s own adapter.');
}

export const deleteToken = notInThisBuild;
export const getMessaging = notInThisBuild;
export const getToken = notInThisBuild;
export const isSupported = notInThisBuild;
export const onMessage = notInThisBuild;
