import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { START, TIME_ZONE } from '../test/helpers.ts';
import { demoFhirBundle } from '../test/fhir/support.ts';

/** Writes the demo data, seeded as the tests seed it, as a FHIR transaction for the tests. */
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'test', 'fhir', 'demo-bundle.json');
const { bundle } = await demoFhirBundle(START, TIME_ZONE, false);
writeFileSync(out, `${JSON.stringify(bundle, null, 1)}\n`);
console.log(`${bundle.entry?.length} resources written to ${out}`);
