import type { SessionGuardProps } from './SessionGuard.types';

const start = { key: 'web' };

// A browser has no phone lock to ask for.
export function SessionGuard({ children }: SessionGuardProps) {
  return <>{children(start)}</>;
}
