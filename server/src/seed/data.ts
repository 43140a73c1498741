/**
 * Holds the fixed sample content for seeding: the hospital's details, its doctors, one patient's
 * appointments, reports and notifications, and word lists for bulk rows. Nothing here writes to a
 * database. Times are offsets from the moment of seeding, so the same tables give past and coming
 * entries whenever they are used. Appointments name a doctor by surname, which doctorIndex turns
 * into a position in DOCTORS. The tables also refer to each other in their wording, so a change in
 * one may need a matching change in another.
 */
export type DoctorSeed = {
  name: string;
  job_title: string;
  experience: number;
  degree: string;
  photo: boolean;
  /**
   * Independent of photo: the fourth doctor is featured with photo set to false.
   */
  featured: boolean;
};

/**
 * The PDF letterhead prints all four values, with address, phone and web on a single unwrapped
 * line, so longer texts run further to the right. Its footer spells the hospital's name out by
 * itself and does not follow a change made here.
 */
export const HOSPITAL = {
  name: 'Corvanne Hospital',
  address: '14 Lakeview Road, Kalyani Nagar, Pune 411006',
  phone: '+91 20 4000 1234',
  web: 'www.corvannehospital.in',
};

/**
 * Order matters, because doctorIndex hands out positions in this array. The last word of each name
 * must stay unique, as the first match wins. Some full names are also written out in the
 * notification texts and in the signature of the laboratory report, so renaming a doctor means
 * changing those too.
 */
export const DOCTORS: DoctorSeed[] = [
  {
    name: 'Dr. Kavita Menon',
    job_title: 'Senior Consultant, Gynecology',
    experience: 18,
    degree: 'MBBS, MS (OBG), DNB',
    photo: true,
    featured: true,
  },
  {
    name: 'Dr. Arjun Nair',
    job_title: 'Orthopedic & Spine Surgeon',
    experience: 14,
    degree: 'MBBS, MS (Ortho), Fellowship in Spine Surgery',
    photo: true,
    featured: true,
  },
  {
    name: 'Dr. Sneha Kulkarni',
    job_title: 'Pediatrician & Neonatologist',
    experience: 11,
    degree: 'MBBS, MD (Pediatrics), DM (Neonatology)',
    photo: true,
    featured: true,
  },
  {
    name: 'Dr. Vikram Rao',
    job_title: 'Consultant Gastroenterologist',
    experience: 16,
    degree: 'MBBS, MD, DM (Gastroenterology)',
    photo: false,
    featured: true,
  },
  {
    name: 'Dr. Farah Siddiqui',
    job_title: 'IVF & Fertility Specialist',
    experience: 12,
    degree: 'MBBS, MS (OBG), Fellowship in Reproductive Medicine',
    photo: true,
    featured: true,
  },
  {
    name: 'Dr. Rajesh Gupta',
    job_title: 'Consultant Urologist',
    experience: 20,
    degree: 'MBBS, MS, MCh (Urology)',
    photo: false,
    featured: false,
  },
  {
    name: 'Dr. Priya Bhat',
    job_title: 'Laparoscopic Surgeon',
    experience: 9,
    degree: 'MBBS, MS (General Surgery), FMAS',
    photo: true,
    featured: false,
  },
  {
    name: 'Dr. Sanjay Deshpande',
    job_title: 'Vascular Surgeon',
    experience: 15,
    degree: 'MBBS, MS, MCh (Vascular Surgery)',
    photo: true,
    featured: false,
  },
  {
    name: 'Dr. Neha Joshi',
    job_title: 'Consultant Intensivist',
    experience: 8,
    degree: 'MBBS, MD (Anaesthesia), IDCCM',
    photo: false,
    featured: false,
  },
  {
    name: 'Dr. Imran Khan',
    job_title: 'Head of Emergency Medicine',
    experience: 13,
    degree: 'MBBS, MD (Emergency Medicine)',
    photo: true,
    featured: false,
  },
  {
    name: 'Dr. Lakshmi Subramanian',
    job_title: 'Consultant Physician',
    experience: 22,
    degree: 'MBBS, MD (General Medicine)',
    photo: true,
    featured: false,
  },
  {
    name: 'Dr. Aditya Chawla',
    job_title: 'Consultant Cardiologist',
    experience: 17,
    degree: 'MBBS, MD, DM (Cardiology)',
    photo: false,
    featured: false,
  },
  {
    name: 'Dr. Pooja Reddy',
    job_title: 'Consultant Dermatologist',
    experience: 7,
    degree: 'MBBS, MD (Dermatology)',
    photo: true,
    featured: false,
  },
  {
    name: 'Dr. Manoj Pillai',
    job_title: 'Consultant Pulmonologist',
    experience: 19,
    degree: 'MBBS, MD (Respiratory Medicine)',
    photo: true,
    featured: false,
  },
  {
    name: 'Dr. Ritu Agarwal',
    job_title: 'Consultant Pathologist',
    experience: 10,
    degree: 'MBBS, MD (Pathology)',
    photo: false,
    featured: false,
  },
];

/** Index into DOCTORS by the doctor's surname, to keep the tables below readable. */
export function doctorIndex(surname: string): number {
  // The space before the surname makes it match a whole last word: without it, the fragment "non"
  // would find the first doctor. The match is case-sensitive.
  const i = DOCTORS.findIndex((d) => d.name.endsWith(` ${surname}`));
  // Position 0 is a valid result, so the test is for a negative number. Throwing here makes a
  // misspelt surname stop the seeding instead of passing -1 on as a position.
  if (i < 0) throw new Error(`No doctor ${surname}`);
  return i;
}

export type AppointmentSeed = {
  /**
   * Whole days from the day of seeding: -120 lies in the past, 1 is tomorrow.
   */
  day: number;
  /**
   * 24-hour clock with a leading zero, as in 09:45 or 17:00.
   */
  time: string;
  /**
   * The surname alone, spelt as the last word of a name in DOCTORS. It is a plain string, so a
   * typo shows up only when doctorIndex throws.
   */
  doctor: string;
  /**
   * In the table below, Completed stands only on past days, Confirm and Pending only on coming
   * ones, and Cancel on both sides.
   */
  status: 'Completed' | 'Pending' | 'Confirm' | 'Cancel';
  /**
   * In the table below, every Completed visit has one and no other visit does. The three fields
   * have the names and types that prescriptionPdf expects.
   */
  prescription?: { reason: string; notes: string; medicines: string[] };
};

/** Patient A's appointments, days counted from the day of seeding. */
export const A_APPOINTMENTS: AppointmentSeed[] = [
  {
    day: -120,
    time: '10:30',
    doctor: 'Subramanian',
    status: 'Completed',
    prescription: {
      reason: 'Fever and body ache',
      notes: 'Viral fever. Advised CBC and plenty of fluids.',
      medicines: [
        'Paracetamol 650 mg, one tablet three times a day for 3 days',
        'ORS sachets as needed',
      ],
    },
  },
  {
    day: -95,
    time: '11:15',
    doctor: 'Pillai',
    status: 'Completed',
    prescription: {
      reason: 'Persistent dry cough',
      notes: 'Allergic bronchitis. Chest X-ray normal.',
      medicines: ['Levocetirizine 5 mg at night for 10 days', 'Steam inhalation twice a day'],
    },
  },
  { day: -70, time: '09:45', doctor: 'Reddy', status: 'Cancel' },
  {
    day: -60,
    time: '17:00',
    doctor: 'Rao',
    status: 'Completed',
    prescription: {
      reason: 'Acidity and indigestion',
      notes: 'Gastritis. Avoid spicy food and late meals.',
      medicines: ['Pantoprazole 40 mg before breakfast for 14 days', 'Antacid gel after meals'],
    },
  },
  {
    day: -45,
    time: '12:00',
    doctor: 'Reddy',
    status: 'Completed',
    prescription: {
      reason: 'Skin allergy rash',
      notes: 'Contact dermatitis on both forearms.',
      medicines: ['Mometasone cream twice a day for 7 days', 'Fexofenadine 120 mg once a day'],
    },
  },
  {
    day: -30,
    time: '10:30',
    doctor: 'Nair',
    status: 'Completed',
    prescription: {
      reason: 'Lower back pain',
      notes: 'Muscle strain. Physiotherapy for two weeks.',
      medicines: [
        'Aceclofenac 100 mg twice a day after food for 5 days',
        'Thiocolchicoside 4 mg twice a day',
      ],
    },
  },
  { day: -30, time: '16:00', doctor: 'Subramanian', status: 'Cancel' },
  {
    day: -14,
    time: '11:30',
    doctor: 'Menon',
    status: 'Completed',
    prescription: {
      reason: 'Routine gynecology check-up',
      notes: 'All normal. Thyroid profile and vitamin D advised.',
      medicines: ['Vitamin D3 60,000 IU once a week for 8 weeks'],
    },
  },
  { day: -7, time: '15:30', doctor: 'Chawla', status: 'Cancel' },
  {
    day: -2,
    time: '09:30',
    doctor: 'Subramanian',
    status: 'Completed',
    prescription: {
      reason: 'Seasonal flu follow-up',
      notes: 'Recovering well. CBC repeated.',
      medicines: ['Vitamin C 500 mg once a day for 2 weeks'],
    },
  },
  { day: 1, time: '10:00', doctor: 'Menon', status: 'Confirm' },
  { day: 3, time: '12:30', doctor: 'Nair', status: 'Pending' },
  { day: 7, time: '16:30', doctor: 'Rao', status: 'Confirm' },
  { day: 12, time: '11:00', doctor: 'Reddy', status: 'Pending' },
  { day: 20, time: '09:15', doctor: 'Pillai', status: 'Cancel' },
  { day: 35, time: '14:45', doctor: 'Chawla', status: 'Pending' },
];

/** A prescription not tied to a visit: a renewal sent by the doctor. */
export const A_EXTRA_PRESCRIPTION = {
  day: -5,
  doctor: 'Chawla',
  reason: 'Blood pressure medication renewal',
  notes: 'Blood pressure controlled. Continue the same dose.',
  medicines: ['Telmisartan 40 mg once a day for 30 days'],
};

export type ReportSeed = {
  /**
   * Counted like an appointment's day; 0 is the day of seeding itself.
   */
  day: number;
  time: string;
  test: string;
  /**
   * A free text, unlike an appointment's status, so the compiler does not catch a misspelling. The
   * table below uses four: Test Completed, Test In Progress, Sample Collected and Sample Awaited.
   */
  status: string;
  /**
   * Each entry is the parameter, the result and the reference range, in the order of the PDF's
   * three columns. All are texts with their units, and reportPdf prints them without comparing: 18
   * ng/mL beside 30 - 100 gets no mark. In the table below, only completed tests have results.
   */
  results?: [string, string, string][];
};

/**
 * The completed reports follow the visits in A_APPOINTMENTS: the visit on day -120 has its blood
 * count on day -118, and the one on day -14 has two reports on day -13. Move a visit and its
 * reports together, or the history stops making sense.
 */
export const A_REPORTS: ReportSeed[] = [
  {
    day: -118,
    time: '08:30',
    test: 'Complete Blood Count (CBC)',
    status: 'Test Completed',
    results: [
      ['Haemoglobin', '12.8 g/dL', '12.0 - 15.5'],
      ['WBC count', '9,800 /uL', '4,000 - 11,000'],
      ['Platelets', '1.9 lakh /uL', '1.5 - 4.0 lakh'],
    ],
  },
  {
    day: -94,
    time: '09:10',
    test: 'Chest X-Ray PA View',
    status: 'Test Completed',
    results: [
      ['Lung fields', 'Clear', 'Clear'],
      ['Heart size', 'Normal', 'Normal'],
    ],
  },
  {
    day: -59,
    time: '08:00',
    test: 'Liver Function Test',
    status: 'Test Completed',
    results: [
      ['Total bilirubin', '0.8 mg/dL', '0.3 - 1.2'],
      ['SGPT (ALT)', '28 U/L', '7 - 35'],
      ['SGOT (AST)', '24 U/L', '8 - 33'],
    ],
  },
  {
    day: -29,
    time: '09:40',
    test: 'Vitamin D (25-OH)',
    status: 'Test Completed',
    results: [['25-OH Vitamin D', '18 ng/mL', '30 - 100']],
  },
  {
    day: -13,
    time: '08:15',
    test: 'Thyroid Profile (T3, T4, TSH)',
    status: 'Test Completed',
    results: [
      ['T3', '1.1 ng/mL', '0.8 - 2.0'],
      ['T4', '7.9 ug/dL', '5.1 - 14.1'],
      ['TSH', '2.4 uIU/mL', '0.4 - 4.5'],
    ],
  },
  {
    day: -13,
    time: '08:20',
    test: 'Lipid Profile',
    status: 'Test Completed',
    results: [
      ['Total cholesterol', '182 mg/dL', 'below 200'],
      ['LDL', '104 mg/dL', 'below 130'],
      ['HDL', '52 mg/dL', 'above 40'],
    ],
  },
  {
    day: -2,
    time: '10:00',
    test: 'Complete Blood Count (CBC)',
    status: 'Test Completed',
    results: [
      ['Haemoglobin', '13.1 g/dL', '12.0 - 15.5'],
      ['WBC count', '7,200 /uL', '4,000 - 11,000'],
      ['Platelets', '2.4 lakh /uL', '1.5 - 4.0 lakh'],
    ],
  },
  { day: -1, time: '09:30', test: 'HbA1c', status: 'Test In Progress' },
  { day: -1, time: '09:35', test: 'Kidney Function Test', status: 'Test In Progress' },
  { day: 0, time: '08:45', test: 'Urine Routine Examination', status: 'Sample Collected' },
  { day: 0, time: '08:50', test: 'C-Reactive Protein (CRP)', status: 'Sample Awaited' },
];

export type NotificationSeed = {
  /**
   * Hours, not days, so that several notifications can fall within one day: 2 and 20 here, where
   * an appointment would count whole days.
   */
  hoursAgo: number;
  picture: NotificationPicture;
  title: string;
  content: string;
  read: boolean;
};

/**
 * A closed list, so a misspelt picture name fails type checking. The table below uses each of the
 * five at least once.
 */
export type NotificationPicture = 'calendar' | 'flask' | 'pill' | 'bell' | 'heart';

/**
 * Listed from newest to oldest, with the first three unread. The texts rely on the other tables:
 * "tomorrow at 10:00 AM" is the appointment on day 1, the blood count is the report of day -2, and
 * a search for flu finds the reason "Seasonal flu follow-up".
 */
export const A_NOTIFICATIONS: NotificationSeed[] = [
  {
    hoursAgo: 2,
    picture: 'calendar',
    title: 'Appointment Confirmed',
    content:
      'Your appointment with Dr. Kavita Menon tomorrow at 10:00 AM is confirmed. Please arrive 15 minutes early with your UHI card.',
    read: false,
  },
  {
    hoursAgo: 20,
    picture: 'flask',
    title: 'Sample Collected',
    content:
      'Your urine sample has been received by the laboratory. We will let you know as soon as the report is ready.',
    read: false,
  },
  {
    hoursAgo: 46,
    picture: 'flask',
    title: 'Report Ready',
    content:
      'Your Complete Blood Count (CBC) report is ready. You can view and download it from Test Reports in the app.',
    read: false,
  },
  {
    hoursAgo: 50,
    picture: 'pill',
    title: 'Prescription Available',
    content:
      'Dr. Lakshmi Subramanian has added a prescription for your visit. Open Search and look for flu to find it.',
    read: true,
  },
  {
    hoursAgo: 130,
    picture: 'heart',
    title: 'Free Heart Health Camp',
    content:
      'Corvanne Hospital holds a free heart health camp this Sunday from 9 AM to 1 PM: blood pressure, ECG and cholesterol checks.',
    read: true,
  },
  {
    hoursAgo: 330,
    picture: 'bell',
    title: 'Update Your Details',
    content:
      'Please check that your phone number and address are up to date, so that our reminders reach you.',
    read: true,
  },
];

/**
 * Seven of these eight names are spelt exactly as in A_REPORTS; Vitamin B12 occurs only here.
 */
export const BULK_TESTS = [
  'Complete Blood Count (CBC)',
  'Lipid Profile',
  'Thyroid Profile (T3, T4, TSH)',
  'HbA1c',
  'Liver Function Test',
  'Kidney Function Test',
  'Vitamin B12',
  'Urine Routine Examination',
];

/**
 * None of these repeats a reason of patient A's word for word, though words such as fever and
 * blood pressure occur in both.
 */
export const BULK_REASONS = [
  'Fever and cold',
  'Diabetes review',
  'Knee pain',
  'Migraine',
  'Thyroid follow-up',
  'Blood pressure review',
];
