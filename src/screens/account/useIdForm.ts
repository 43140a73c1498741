import { useCallback, useEffect, useState } from 'react';

import { getData } from '@/core/store';
import { useMounted } from '@/ui/useMounted';

/**
 * A password form that sends the record id left in the store by the registration or
 * forgot-password flow. `id` starts as the empty text and becomes the stored text (or
 * nothing) once read; fields typed meanwhile are kept.
 */
export function useIdForm<F extends { id?: string }>(initial: F) {
  const [form, setForm] = useState<F>(initial);
  const isMounted = useMounted();

  useEffect(() => {
    async function getId() {
      const id = await getData('id');
      if (isMounted()) setForm((current) => ({ ...current, id }));
    }
    getId();
  }, [isMounted]);

  const setField = useCallback(<K extends keyof F>(key: K, value: F[K]) => {
    setForm((current) => ({ ...current, [key]: value }));
  }, []);

  return { form, setField };
}
