import type { PrescriptionRecord } from '@corvanne/contract';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Received } from './wire';
import type { RouteName } from './routeNames';

/** A prescription found by a search, as the server sends it. */
export type Prescription = Received<PrescriptionRecord>;

/** A record id exactly as the server gave it. */
export type RecordId = number | string;

/** The routes that take parameters, and those parameters. */
type RouteParams = {
  /** `path`: the address the app was opened at, which the session gate honours. */
  'splash-screen': { path?: string } | undefined;
  'search-list': { data: Prescription[] };
  'appointment-details': { itemId: RecordId };
  'appointment-reschedule': { itemId: RecordId };
  'test-report-details': { itemId: RecordId };
};

/** The route names and their parameters; the others take none. */
export type RootStackParamList = {
  [R in RouteName]: R extends keyof RouteParams ? RouteParams[R] : undefined;
};

export type { RouteName };

/** The props every screen receives: its navigator and its route with parameters. */
export type RootStackScreenProps<R extends RouteName> = NativeStackScreenProps<
  RootStackParamList,
  R
>;
