import { i18n } from '@/core/i18n';
import type { Catalog } from '@/core/locales/en';

/** A route's title in the catalogs, so it follows the patient's language. */
export type TitleKey = keyof Catalog['titles'];

/** The browser tab's title for a screen, as "Appointments – Corvanne Hospital". */
export function pageTitle(title: TitleKey | undefined): string {
  const hospital = i18n.t('app.hospital');
  return title ? `${i18n.t(`titles.${title}`)} – ${hospital}` : hospital;
}
