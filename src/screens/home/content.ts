import type { ImageSourcePropType } from 'react-native';

import type { Catalog } from '@/core/locales/en';
import type { IconAName } from '@/ui/icons';

// The hospital's own presentation on the home screen; shipped with the app, never fetched.
// Its words live in the catalogs.

type Caption = keyof Catalog['hospital'];

// Pictures and cards name their texts by catalog key, so they follow the patient's language.
export type Picture = { source: ImageSourcePropType; description: Caption };

export const certifications: Picture[] = [
  { source: require('../../../assets/images/Home/iso.png'), description: 'iso' },
  { source: require('../../../assets/images/Home/qci.png'), description: 'qci' },
  { source: require('../../../assets/images/Home/nabh.png'), description: 'nabh' },
];

export type HospitalCard = {
  title: Caption;
  icon: IconAName;
  // The theme's colours of its background and of its title and icon.
  tint: 'blueTint' | 'redTint';
  color: 'gradientStart' | 'gradientEnd';
  paragraph: Caption;
};

export const hospitalCards: HospitalCard[] = [
  {
    title: 'missionTitle',
    icon: 'rocket-outline',
    tint: 'blueTint',
    color: 'gradientStart',
    paragraph: 'mission',
  },
  {
    title: 'visionTitle',
    icon: 'eye-outline',
    tint: 'redTint',
    color: 'gradientEnd',
    paragraph: 'vision',
  },
];

export type Specialty = {
  /** Its title and description in the catalog. */
  id: keyof Catalog['specialties'];
  // Page on the public web site, joined onto the site address.
  path: string;
};

export const specialties: Specialty[] = [
  { id: 'gynecology', path: '/gynecology/' },
  { id: 'neonatal', path: '/neonatal-pediatrics/' },
  { id: 'ivf', path: '/ivf/' },
  { id: 'orthopedics', path: '/orthopedics/' },
  { id: 'laparoscopic', path: '/laparoscopic-surgery/' },
  { id: 'urology', path: '/urology/' },
  { id: 'veins', path: '/varicose-veins/' },
  { id: 'gastroenterology', path: '/gastroenterology/' },
  { id: 'icu', path: '/icu/' },
  { id: 'emergency', path: '/emergency/' },
];

export const gallery: Picture[] = [
  { source: require('../../../assets/images/Home/img.png'), description: 'building' },
  { source: require('../../../assets/images/Home/img1.png'), description: 'ward' },
  { source: require('../../../assets/images/Home/img2.png'), description: 'laboratory' },
  { source: require('../../../assets/images/Home/img3.png'), description: 'reception' },
  { source: require('../../../assets/images/Home/img4.png'), description: 'consultation' },
  { source: require('../../../assets/images/Home/img5.png'), description: 'theatre' },
];

export const banner: Picture = {
  source: require('../../../assets/images/Home/logo.png'),
  description: 'banner',
};

export const pictures = {
  cashless: require('../../../assets/images/Home/cashless.png') as ImageSourcePropType,
  calendar: require('../../../assets/images/Home/calendar.png') as ImageSourcePropType,
  tube: require('../../../assets/images/Home/tube.png') as ImageSourcePropType,
  plus: require('../../../assets/images/Home/plus.png') as ImageSourcePropType,
  doctor: require('../../../assets/images/Home/avatar.jpg') as ImageSourcePropType,
};
