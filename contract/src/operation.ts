/**
 * What the published document says of each endpoint besides its schemas. Each endpoint's entry
 * carries these beside its schemas; the document test refuses an entry without them.
 */

/** One request of an endpoint, as the app would send it, and the reply the demo data gives. */
export type Example = {
  summary: string;
  /** Path segments by name; a segment left out takes the first example that names it. */
  params?: Record<string, string>;
  query?: Record<string, string | number>;
  headers?: Record<string, string>;
  body?: Record<string, unknown>;
  reply: Record<string, unknown>;
};

export type Documented = {
  /** The handler's name, e.g. `login`, `appointmentList`. */
  operationId: string;
  summary: string;
  description: string;
  tags: string[];
  /** The first is the one a reader sees first: a success where there is one. */
  examples: Record<string, Example>;
};

/** The groups of the document, in the order a reader meets them. */
export const TAGS = [
  {
    name: 'account',
    description:
      'Signing in and out, creating a first password and resetting a forgotten one with a code ' +
      'sent by SMS, and changing the password.',
  },
  { name: 'home', description: 'The home screen: the signed-in patient and the doctors.' },
  { name: 'patient', description: 'The patient’s details and photo, and their notifications.' },
  {
    name: 'records',
    description: 'Appointments, test reports and the search of prescriptions.',
  },
  {
    name: 'files',
    description:
      'Pictures and documents, at the absolute addresses the records carry: fetched without ' +
      'the token.',
  },
];

/** The address the demo data's links start with in the examples. */
export const EXAMPLE_ORIGIN = 'https://records.example.org';
