import type { FormEvent, ReactNode } from 'react';

const contents = { display: 'contents' } as const;

/**
 * The login's fields in one `<form>`, so that the browser and password managers know them for a sign-in
 * (which one is the user name, when to offer to save). The form lays nothing out of its own. Enter is the
 * fields' own, as without it: with two fields and no submit button the browser submits nothing itself; a
 * password manager that submits the form presses "Login".
 */
export function LoginFormFrame({ children, onSubmit }: { children: ReactNode; onSubmit(): void }) {
  return (
    <form
      style={contents}
      noValidate
      onSubmit={(event: FormEvent) => {
        event.preventDefault();
        onSubmit();
      }}
    >
      {children}
    </form>
  );
}
