import { createContext } from 'react';

/** True under the bottom-tab navigator, whose bar covers the bottom edge. */
export const InsideTabsContext = createContext(false);
