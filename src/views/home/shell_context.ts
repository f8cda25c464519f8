import { createContext, type ReactNode } from 'react';

/** Lets the shell's pages open a new shell without importing it (the shell imports them). */
export interface ShellApi {
  /** Builds a customer shell that shows the given page shortly after opening. */
  buildShell(pageIndex?: string): ReactNode;
}

export const ShellContext = createContext<ShellApi | null>(null);
