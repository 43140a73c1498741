import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { profileSaveCount } from '@/core/profileSaves';

/**
 * A number that changes when the screen comes back into view after the patient saved their
 * details or photo elsewhere. Put it in the fetch effect's dependencies: a plain return keeps
 * the number, so it sends nothing.
 */
export function useProfileSaves(): number {
  const [seen, setSeen] = useState(profileSaveCount);
  useFocusEffect(
    useCallback(() => {
      setSeen(profileSaveCount());
    }, []),
  );
  return seen;
}
