import { ZxcvbnFactory, type ZxcvbnResult } from '@zxcvbn-ts/core';
import { adjacencyGraphs, dictionary } from '@zxcvbn-ts/language-common';

/** The estimator's top score: about 10^10 guesses or more. */
const STRONG_SCORE = 4;

export const STRONG_PASSWORD_HINT =
  'A strong password is three or four unrelated words, or a long random mix of letters, ' +
  'numbers and symbols.';

// Built on first use: loading the dictionaries takes a tenth of a second.
let estimator: ZxcvbnFactory | undefined;

const KEYBOARD = 'it follows a keyboard pattern such as qwerty';
const COMMON = 'it is a commonly used password';
const WARNINGS: Record<string, string> = {
  straightRow: KEYBOARD,
  keyPattern: KEYBOARD,
  simpleRepeat: 'it repeats characters, such as aaa',
  extendedRepeat: 'it repeats a group of characters, such as abcabc',
  sequences: 'it contains a sequence such as abc or 1234',
  recentYears: 'it contains a year',
  dates: 'it contains a date',
  topTen: 'it is one of the most used passwords',
  topHundred: 'it is one of the most used passwords',
  common: COMMON,
  similarToCommon: 'it is close to a commonly used password',
  pwned: COMMON,
  wordByItself: 'it is a single word',
  namesByThemselves: 'it is made of names',
  commonNames: 'it is made of common names',
  userInputs: "it contains your name, UHI number, mobile number or the hospital's name",
};

// Without a warning, the most guessable kind of part found says why.
function reasonFromParts(result: ZxcvbnResult): string {
  const patterns = new Set(result.sequence.map((part) => part.pattern));
  if (result.sequence.some((part) => part.dictionaryName === 'userInputs')) {
    return WARNINGS.userInputs;
  }
  if (patterns.has('date') || patterns.has('regex')) return 'it contains a year or a date';
  if (patterns.has('sequence')) return 'it contains a sequence such as abc or 1234';
  if (patterns.has('dictionary')) return 'it is built from common words or names';
  return 'it is too short or too simple';
}

/** Why the password is easy to guess, or undefined when it is strong. */
export function weakPasswordReason(password: string, personal: string[]): string | undefined {
  estimator ??= new ZxcvbnFactory({ graphs: adjacencyGraphs, dictionary: { ...dictionary } });
  const result = estimator.check(password, personal.filter(Boolean));
  if (result.score >= STRONG_SCORE) return undefined;
  const warning = result.feedback.warning;
  const reason = (warning && WARNINGS[warning]) || reasonFromParts(result);
  return `This password is easy to guess because ${reason}. ${STRONG_PASSWORD_HINT}`;
}
