// The server's words for a patient who registered before, in each language it speaks. The
// registration screen tells that refusal apart by them, so it needs these two texts and not
// the whole Hindi catalog, which an English first load does not fetch.
export const alreadyRegistered = {
  en: "You've already registered!",
  hi: 'आप पहले ही रजिस्टर कर चुके हैं!',
} as const;
