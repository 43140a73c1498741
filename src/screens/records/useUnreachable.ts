import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { showUnreachable, type IconFamily } from '@/ui/notices';

// A failed call tells the patient only while its screen is in front: when the session has
// ended, the client has already moved to login and said why.
export function useUnreachable(family: IconFamily): () => void {
  const navigation = useNavigation();
  return useCallback(() => {
    if (navigation.isFocused()) showUnreachable(family);
  }, [navigation, family]);
}
