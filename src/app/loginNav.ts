import { useEffect } from 'react';

import { routePaths } from '@/core/routeNames';
import type { RouteName } from '@/core/types';
import type { ScreenLinkTarget, ScreenNav } from '@/ui/screenNav.types';

// What the login asks of its navigator, answered before the navigator is there: it is the one
// screen in front, and a link hands the patient on to the navigator, which opens the screen.
function opensElsewhere(event: unknown): boolean {
  const click = event as
    | {
        metaKey?: boolean;
        altKey?: boolean;
        ctrlKey?: boolean;
        shiftKey?: boolean;
        button?: number;
      }
    | undefined;
  if (!click) return false;
  return (
    Boolean(click.metaKey || click.altKey || click.ctrlKey || click.shiftKey) ||
    (click.button !== undefined && click.button !== 0)
  );
}

const alwaysInFront = () => true;

export function loginHooks(leave: (to: RouteName) => void): ScreenNav {
  return {
    useInFront: () => true,
    useInFrontNow: () => alwaysInFront,
    useFocusEffect(effect) {
      useEffect(effect, [effect]);
    },
    useLink(screen): ScreenLinkTarget {
      return {
        href: `/${routePaths[screen] ?? ''}`,
        onPress(event) {
          // A new tab or window opens from the address, as the browser does with any link.
          if (opensElsewhere(event)) return;
          event?.preventDefault();
          leave(screen);
        },
      };
    },
    useScreenKey: () => 'login',
    useStackNavigation() {
      throw new Error('The first login has no stack to move in');
    },
    useHeaderShown: () => false,
  };
}
