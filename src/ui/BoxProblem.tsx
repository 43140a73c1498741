import { useCallback, useState } from 'react';
import { View } from 'react-native';

import { describedBy } from './hint';
import { IconB } from './icons';
import { Text } from './Text';
import { spacing } from './theme';
import { makeStyles, useTheme } from './useTheme';

/** What is wrong with a box, written under it; `id` ties the words to the box for readers. */
export type BoxProblem = { id: string; text: string };

export function ProblemText({ id, text }: BoxProblem) {
  const styles = useStyles();
  const { colors } = useTheme();
  // The cross carries the colour: red text would not be readable enough on every theme.
  return (
    <View style={styles.problem}>
      <IconB name="circle-xmark" size={14} color={colors.failure} />
      <Text preset="caption" nativeID={id} style={styles.problemText}>
        {text}
      </Text>
    </View>
  );
}

/** The props that tie a box to its problem, if it has one. */
export const problemProps = (problem: BoxProblem | undefined) =>
  problem ? describedBy(problem.id, problem.text) : {};

/**
 * The boxes a form found wrong at its last press: set all at once by `judge`, and each taken
 * away by `settle` as soon as the patient corrects that box.
 */
export function useBoxProblems<F extends string>(idPrefix: string, textOf: (field: F) => string) {
  const [fields, setFields] = useState<readonly F[]>([]);
  const settle = useCallback(
    (field: F) =>
      setFields((current) =>
        current.includes(field) ? current.filter((f) => f !== field) : current,
      ),
    [],
  );
  const problemOf = (field: F): BoxProblem | undefined =>
    fields.includes(field)
      ? { id: `${idPrefix}-${field}-problem`, text: textOf(field) }
      : undefined;
  return { judge: setFields, settle, problemOf };
}

/** The fields of a form left empty (or spaces only). */
export const emptyFields = <F extends string>(form: Record<F, string>, fields: readonly F[]) =>
  fields.filter((field) => form[field].trim() === '');

const useStyles = makeStyles(({ colors }) => ({
  problem: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginTop: spacing.xs },
  problemText: { flexShrink: 1, color: colors.text },
}));
