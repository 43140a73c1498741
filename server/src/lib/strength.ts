import { ZxcvbnFactory, type ZxcvbnResult } from '@zxcvbn-ts/core';
import { adjacencyGraphs, dictionary } from '@zxcvbn-ts/language-common';

import { STRONG_PASSWORD_HINT as HINT, templates, type WeakReason } from './messages.ts';

/** The estimator's top score: about 10^10 guesses or more. */
const STRONG_SCORE = 4;

export const STRONG_PASSWORD_HINT = HINT.en;

// Built on first use: loading the dictionaries takes a tenth of a second.
let estimator: ZxcvbnFactory | undefined;

const WARNINGS: Record<string, WeakReason> = {
  straightRow: 'keyboard_pattern',
  keyPattern: 'keyboard_pattern',
  simpleRepeat: 'repeats',
  extendedRepeat: 'repeats_group',
  sequences: 'sequence',
  recentYears: 'year',
  dates: 'date',
  topTen: 'most_used',
  topHundred: 'most_used',
  common: 'common',
  similarToCommon: 'close_to_common',
  pwned: 'common',
  wordByItself: 'single_word',
  namesByThemselves: 'names',
  commonNames: 'common_names',
  userInputs: 'personal',
};

// Without a warning, the most guessable kind of part found says why.
function reasonFromParts(result: ZxcvbnResult): WeakReason {
  const patterns = new Set(result.sequence.map((part) => part.pattern));
  if (result.sequence.some((part) => part.dictionaryName === 'userInputs')) {
    return 'personal';
  }
  if (patterns.has('date') || patterns.has('regex')) return 'year_or_date';
  if (patterns.has('sequence')) return 'sequence';
  if (patterns.has('dictionary')) return 'common_words';
  return 'too_simple';
}

/** Why the password is easy to guess, or undefined when it is strong. */
export function weakPasswordWhy(password: string, personal: string[]): WeakReason | undefined {
  estimator ??= new ZxcvbnFactory({ graphs: adjacencyGraphs, dictionary: { ...dictionary } });
  const result = estimator.check(password, personal.filter(Boolean));
  if (result.score >= STRONG_SCORE) return undefined;
  const warning = result.feedback.warning;
  return (warning && WARNINGS[warning]) || reasonFromParts(result);
}

/** The same, as the sentence the patient reads. */
export function weakPasswordReason(password: string, personal: string[]): string | undefined {
  const reason = weakPasswordWhy(password, personal);
  return reason && templates.weak_password.en({ reason });
}
