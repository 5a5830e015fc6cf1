import type { ReactNode } from 'react';

type AppColumnProps = { children: ReactNode };

/** On the phone the app fills the screen. */
export function AppColumn({ children }: AppColumnProps) {
  return children;
}
