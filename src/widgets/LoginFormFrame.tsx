import type { ReactNode } from 'react';

/** The login's fields as one form where the platform has forms (the web); on a phone they stand as they are. */
export function LoginFormFrame({ children }: { children: ReactNode; onSubmit(): void }) {
  return children;
}
