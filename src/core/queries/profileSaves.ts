import { queryClient } from './client';

/**
 * A saved change of the patient's details or photo makes what Home and Profile drew out of date.
 * They ask again as they come back into view, not at once behind the screen being used.
 */
export function profileSaved(): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: ['home'], refetchType: 'none' });
}
