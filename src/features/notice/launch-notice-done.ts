import { createContext, useContext } from 'react';

// Whether the launch notice is out of the way for this run: closed now, or closed on an
// earlier start. Outside the gate (tests of single screens) it counts as done.
export const LaunchNoticeDoneContext = createContext(true);

export const useLaunchNoticeDone = (): boolean => useContext(LaunchNoticeDoneContext);
