import type { PrescriptionRecord } from '@corvanne/contract';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Received } from './received';

/** A prescription found by a search, as the server sends it. */
export type Prescription = Received<PrescriptionRecord>;

/** A record id exactly as the server gave it. */
export type RecordId = number | string;

/** The route names and their parameters; routes not listed with parameters take none. */
export type RootStackParamList = {
  'splash-screen': undefined;
  login: undefined;
  register: undefined;
  otp: undefined;
  'create-password': undefined;
  'forget-password': undefined;
  'reset-password': undefined;
  homepage: undefined;
  doctor: undefined;
  profile: undefined;
  'personal-details': undefined;
  'change-password': undefined;
  notification: undefined;
  search: undefined;
  'search-list': { data: Prescription[] };
  appointment: undefined;
  'appointment-details': { itemId: RecordId };
  'test-report': undefined;
  'test-report-details': { itemId: RecordId };
  'insurance-list': undefined;
};

export type RouteName = keyof RootStackParamList;

/** The props every screen receives: its navigator and its route with parameters. */
export type RootStackScreenProps<R extends RouteName> = NativeStackScreenProps<
  RootStackParamList,
  R
>;
