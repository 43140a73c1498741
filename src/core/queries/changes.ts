import { queries } from './load';

// A change only marks what it made out of date: each screen asks again as it comes back into
// view, as it did before, never at once behind the screen being used.
const outOfDate = (startsWith: string) =>
  queries().queryClient.invalidateQueries({
    predicate: ({ queryKey: [path] }) => typeof path === 'string' && path.startsWith(startsWith),
    refetchType: 'none',
  });

/** A saved change of the patient's details or photo: what Home and Profile drew. */
export function profileSaved(): Promise<void> {
  return outOfDate('home');
}

/** A notification marked read or deleted: the lists and the bell's count. */
export function notificationsChanged(): Promise<void> {
  return outOfDate('notification/');
}
