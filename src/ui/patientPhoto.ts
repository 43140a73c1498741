import type { ImageSourcePropType } from 'react-native';

/** The signed-in patient, as the `home` reply's `data` carries it. */
export type PatientRecord = {
  name?: string | null;
  image?: string | null;
  avatar?: string | null;
  uhid?: string | null;
};

/** A picture at a server address, or undefined when the address holds no value. */
export function pictureAt(address: unknown): ImageSourcePropType | undefined {
  return typeof address === 'string' && address.trim() !== '' ? { uri: address } : undefined;
}

/**
 * The patient's own photo when there is one, else the stand-in picture; undefined when the
 * record has neither, so the caller draws an empty frame.
 */
export function patientPhoto(
  patient: PatientRecord | null | undefined,
): ImageSourcePropType | undefined {
  if (!patient) return undefined;
  return pictureAt(patient.image) ?? pictureAt(patient.avatar);
}
