import type { ImageSourcePropType } from 'react-native';

/** The signed-in patient, as the `home` reply's `data` carries it. */
export type PatientRecord = {
  name?: string | null;
  image?: string | null;
  avatar?: string | null;
  uhid?: string | null;
};

const holdsValue = (text: string | null | undefined): text is string =>
  typeof text === 'string' && text.trim() !== '';

/**
 * The patient's own photo when there is one, else the stand-in picture; undefined when the
 * record has neither, so the caller draws an empty frame.
 */
export function patientPhoto(
  patient: PatientRecord | null | undefined,
): ImageSourcePropType | undefined {
  if (!patient) return undefined;
  if (holdsValue(patient.image)) return { uri: patient.image };
  if (holdsValue(patient.avatar)) return { uri: patient.avatar };
  return undefined;
}
