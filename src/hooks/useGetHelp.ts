import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext } from 'react';

import { isSupportConfigured } from '../services/support/supportAddress';

/** The "Get help" action: opens the support cases; nothing without support or outside a navigator. */
export function useGetHelp(): (() => void) | undefined {
  const navigation = useContext(NavigationContext);
  const open = useCallback(() => navigation?.navigate('MyCases' as never), [navigation]);
  return navigation && isSupportConfigured() ? open : undefined;
}
