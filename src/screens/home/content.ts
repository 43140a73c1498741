import type { ImageSourcePropType } from 'react-native';

import type { IconAName } from '@/ui/icons';
import { colors } from '@/ui/theme';

// The hospital's own presentation on the home screen; shipped with the app, never fetched.

export type Picture = { source: ImageSourcePropType; description: string };

export const certifications: Picture[] = [
  { source: require('../../../assets/images/Home/iso.png'), description: 'ISO certified' },
  { source: require('../../../assets/images/Home/qci.png'), description: 'QCI accredited' },
  { source: require('../../../assets/images/Home/nabh.png'), description: 'NABH accredited' },
];

export type HospitalCard = {
  title: string;
  icon: IconAName;
  tint: string;
  color: string;
  paragraph: string;
};

export const hospitalCards: HospitalCard[] = [
  {
    title: 'Our Missions',
    icon: 'rocket-outline',
    tint: colors.blueTint,
    color: colors.gradientStart,
    paragraph:
      'At Corvanne Hospital, we exist to give every patient who comes through our doors safe, skilled and compassionate care, whatever their age, background or means. Our doctors, nurses and staff work as one team, pairing careful diagnosis with modern treatment and explaining each step in plain, unhurried words. We measure our success by the trust of the families we serve and by the good health and confidence they carry home with them.',
  },
  {
    title: 'Our Vision',
    icon: 'eye-outline',
    tint: colors.redTint,
    color: colors.gradientEnd,
    paragraph:
      'We aim to be the hospital our region turns to first, known for clinical excellence, honest advice and a warm welcome at every hour of the day and night. We will keep investing in new technology, in the training of our people and in services close to home, so that fewer patients ever need to travel far for care. Above all, we want every visit to leave a patient feeling heard, respected and truly cared for.',
  },
];

export type Specialty = {
  title: string;
  // Page on the public web site, joined onto the site address.
  path: string;
  description: string;
};

export const specialties: Specialty[] = [
  {
    title: 'Gynecology',
    path: '/gynecology/',
    description:
      'Complete care for women at every stage of life, from routine check-ups and screening to high-risk pregnancy and gentle surgery.',
  },
  {
    title: 'Neonatal & Pediatrics',
    path: '/neonatal-pediatrics/',
    description:
      "The newborn intensive care unit and children's wards at Corvanne Hospital keep little patients safe, comfortable and near family.",
  },
  {
    title: 'IVF',
    path: '/ivf/',
    description:
      'Caring fertility specialists guide couples through testing, IVF and embryo care with honest advice and support at every step.',
  },
  {
    title: 'Orthopedics & Spine',
    path: '/orthopedics/',
    description:
      'Joint replacement, sports injury repair and spine surgery that help patients move without pain and return to their daily lives.',
  },
  {
    title: 'Laparoscopic Surgery',
    path: '/laparoscopic-surgery/',
    description:
      'Keyhole surgery at Corvanne Hospital means smaller cuts, less pain, shorter stays and a quicker return to work and family life.',
  },
  {
    title: 'Urology',
    path: '/urology/',
    description:
      'Diagnosis and treatment of kidney stones, prostate problems and urinary conditions, using modern endoscopic and laser methods.',
  },
  {
    title: 'Vericose Veins',
    path: '/varicose-veins/',
    description:
      "Minimally invasive treatment of varicose veins that eases aching, heavy legs and restores comfort, often without a night's stay.",
  },
  {
    title: 'Gastroenterology',
    path: '/gastroenterology/',
    description:
      "Expert care for the stomach, liver and bowel, with endoscopy, colonoscopy and treatment plans shaped around each patient's needs.",
  },
  {
    title: 'ICU',
    path: '/icu/',
    description:
      'Round-the-clock critical care by intensivists and trained nurses, with advanced monitoring and life support for the gravest cases.',
  },
  {
    title: 'Emergency',
    path: '/emergency/',
    description:
      "Corvanne Hospital's emergency department is open day and night, with doctors ready to treat accidents, heart attacks and strokes.",
  },
];

export const gallery: Picture[] = [
  {
    source: require('../../../assets/images/Home/img.png'),
    description: 'The hospital building',
  },
  { source: require('../../../assets/images/Home/img1.png'), description: 'A patient ward' },
  { source: require('../../../assets/images/Home/img2.png'), description: 'The laboratory' },
  { source: require('../../../assets/images/Home/img3.png'), description: 'The reception desk' },
  { source: require('../../../assets/images/Home/img4.png'), description: 'A consultation room' },
  { source: require('../../../assets/images/Home/img5.png'), description: 'An operating theatre' },
];

export const banner: Picture = {
  source: require('../../../assets/images/Home/logo.png'),
  description: 'Corvanne Hospital, caring for you every day',
};

export const pictures = {
  cashless: require('../../../assets/images/Home/cashless.png') as ImageSourcePropType,
  calendar: require('../../../assets/images/Home/calendar.png') as ImageSourcePropType,
  tube: require('../../../assets/images/Home/tube.png') as ImageSourcePropType,
  plus: require('../../../assets/images/Home/plus.png') as ImageSourcePropType,
  doctor: require('../../../assets/images/Home/avatar.jpg') as ImageSourcePropType,
};
