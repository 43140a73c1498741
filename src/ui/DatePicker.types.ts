// Opens a calendar on `initial`; resolves the picked day, or undefined when dismissed.
export type PickDate = (initial: Date) => Promise<Date | undefined>;
