import type { LoginRequest } from '@corvanne/contract';

import type { TextForm } from '@/core/wire';

export type LoginForm = TextForm<LoginRequest>;

// On the web the first login is drawn before the navigator and replaced by the navigator's own
// login when the patient follows a link; what was typed goes across in memory, never stored.
let shown: LoginForm | undefined;
let carried: LoginForm | undefined;

/** The mounted login tells what its boxes hold; the returned function forgets it. */
export function showLoginForm(form: LoginForm): () => void {
  shown = form;
  return () => {
    if (shown === form) shown = undefined;
  };
}

/** What the mounted login's boxes hold, as it last drew them. */
export function loginFormShown(): LoginForm | undefined {
  return shown;
}

/** The shell is handing over: the next login starts with what the boxes hold now. */
export function carryLoginForm(): void {
  carried = shown;
}

/** What the next login starts with; `dropCarriedLoginForm` forgets it once read. */
export function carriedLoginForm(): LoginForm {
  return carried ?? { uhid: '', password: '' };
}

export function dropCarriedLoginForm(): void {
  carried = undefined;
}
