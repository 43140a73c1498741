// A system alert with one button that closes it.
export type ShowAlert = (title: string, message?: string, button?: string) => void;
