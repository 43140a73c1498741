import type { ReactElement } from 'react';
import { toast } from 'sonner-native';

/**
 * The notices shown so far, read off the mocked toast of sonner-native (tests mock it with
 * `jest.mock('sonner-native', ...)`, so no notice host is needed).
 */
export function shownNotices() {
  return jest.mocked(toast).mock.calls.map(([text, options]) => {
    const icon = options?.icon as ReactElement<{ look: string; family: string }> | undefined;
    return {
      text,
      duration: options?.duration,
      look: icon?.props.look,
      family: icon?.props.family,
    };
  });
}
