/*
 * Hands the platform object down through React context, so that components below the provider read
 * it with a hook instead of receiving it as a prop.
 */
import { createContext, type ReactNode, useContext } from 'react';
import type { Platform } from '../../platform';

/** What screens use of the platform directly: the cameras and the document opener. */
export type ScreenPlatform = Pick<Platform, 'imagePicker' | 'urlOpener' | 'qrScanner'>;

/**
 * The null default marks a missing provider, which `usePlatform` turns into an error.
 */
const PlatformContext = createContext<ScreenPlatform | null>(null);

export function PlatformProvider({ platform, children }: { platform: ScreenPlatform; children: ReactNode }) {
  return <PlatformContext.Provider value={platform}>{children}</PlatformContext.Provider>;
}

export function usePlatform(): ScreenPlatform {
  const platform = useContext(PlatformContext);
  if (!platform) throw new Error('usePlatform outside PlatformProvider');
  return platform;
}
