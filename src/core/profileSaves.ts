// Counts the patient's saved changes to their details or photo in this run of the app, so the
// screens that show them can tell, on coming back, that what they drew is out of date.
let saves = 0;

export function noteProfileSaved(): void {
  saves += 1;
}

export function profileSaveCount(): number {
  return saves;
}
