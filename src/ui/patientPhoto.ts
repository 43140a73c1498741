import type { PatientRecord as Sent } from '@corvanne/contract';
import type { ImageSourcePropType } from 'react-native';

import type { Received } from '@/core/wire';

/** The signed-in patient, as the `home` reply's `data` carries it. */
export type PatientRecord = Received<Pick<Sent, 'name' | 'image' | 'avatar' | 'uhid'>>;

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
