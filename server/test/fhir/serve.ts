import { startFhirEngine } from './engine.ts';
import { demoFhirBundle } from './support.ts';

/**
 * The FHIR engine of the tests in a process of its own, loaded with today's demo data (patient
 * C's thousands included), for the load bench. Prints "FHIR engine at <url>" when ready.
 */
const engine = await startFhirEngine();
const { bundle } = await demoFhirBundle(Date.now(), process.env.TIME_ZONE || undefined);
await engine.load(bundle);
console.log(`FHIR engine at ${engine.url}`);
process.on('SIGTERM', () => void engine.close().then(() => process.exit(0)));
