import { useState, type ReactNode } from 'react';
import { TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { BoxCaption, RAISED_TOP } from '@/ui/BoxCaption';
import { describedBy } from '@/ui/hint';
import { IconB } from '@/ui/icons';
import { spacing, typography, typeScale } from '@/ui/theme';
import { makeStyles, useTheme } from '@/ui/useTheme';
import { Text } from '@/ui/Text';

/** What is wrong with a box, written under it; `id` ties the words to the box for readers. */
export type BoxProblem = { id: string; text: string };

type BoxProps = { caption: string; raised: boolean; problem?: BoxProblem; children: ReactNode };

// The details form's outlined box with its caption, and under it what is wrong with it.
export function CaptionBox({ caption, raised, problem, children }: BoxProps) {
  const styles = useStyles();
  const fieldBox = useFieldBox();
  // A caption drawn large (the phone's text size) reaches down into the box: the box's content
  // moves below it rather than be drawn under it.
  const [captionHeight, setCaptionHeight] = useState(0);
  const reach = raised ? Math.max(0, captionHeight + RAISED_TOP - spacing.sm) : 0;
  return (
    <View>
      <View style={[fieldBox.outline, styles.box, { paddingTop: reach }]}>
        {children}
        <BoxCaption
          text={caption}
          raised={raised}
          onLayout={(event) => setCaptionHeight(event.nativeEvent.layout.height)}
        />
      </View>
      {problem ? <ProblemText {...problem} /> : null}
    </View>
  );
}

function ProblemText({ id, text }: BoxProblem) {
  const styles = useStyles();
  const { colors } = useTheme();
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

type FieldProps = {
  caption: string;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  multiline?: boolean;
  maxLength: number;
  editable?: boolean;
  testID: string;
  problem?: BoxProblem;
};

export function FloatingField({
  caption,
  value,
  onChangeText,
  keyboardType = 'default',
  multiline = false,
  maxLength,
  editable = true,
  testID,
  problem,
}: FieldProps) {
  const styles = useStyles();
  const [focused, setFocused] = useState(false);
  return (
    <CaptionBox caption={caption} raised={focused || value !== ''} problem={problem}>
      <TextInput
        {...problemProps(problem)}
        testID={testID}
        accessibilityLabel={caption}
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        keyboardType={keyboardType}
        autoCapitalize={keyboardType === 'email-address' ? 'none' : 'sentences'}
        multiline={multiline}
        maxLength={maxLength}
        editable={editable}
        textAlignVertical={multiline ? 'top' : 'center'}
        style={[styles.input, multiline && styles.multiline]}
      />
    </CaptionBox>
  );
}

/** The outlined box of the details form, shared by its fields and its gender choice. */
export const useFieldBox = makeStyles(({ colors }) => ({
  outline: {
    borderWidth: 1,
    borderColor: colors.secondary,
    borderRadius: 8,
    marginTop: 18,
    paddingHorizontal: spacing.sm2,
  },
}));

const useStyles = makeStyles(({ colors }) => ({
  box: { justifyContent: 'center', minHeight: 52 },
  input: {
    ...typography.body,
    fontSize: typeScale.lg,
    color: colors.text,
    paddingVertical: spacing.sm2,
    minHeight: 50,
  },
  multiline: { minHeight: 96 },
  problem: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginTop: spacing.xs },
  problemText: { flexShrink: 1, color: colors.text },
}));
