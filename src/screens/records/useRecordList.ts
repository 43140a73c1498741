import { usePagedList } from '@/ui/usePagedList';

/** The rows of a records list screen, read a page at a time (see `usePagedList`). */
export function useRecordList<R>() {
  return usePagedList<R>('B');
}
