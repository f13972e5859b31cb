import { useEffect } from 'react';
import type { MainModel } from '../../../models/main';
import { useAppNavigation } from '../../navigation';

/** A progress screen opened by a link while nobody is signed in gives way to the home screen. */
export function useHomeWhenSignedOut(model: MainModel): void {
  const navigation = useAppNavigation();
  const signedOut = !model.initiating && model.authenticatedUser === null;
  useEffect(() => {
    if (signedOut) navigation.replaceWith('/');
  }, [signedOut, navigation]);
}
