import { useState, type Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { IconA } from './icons';
import { colors, minTouch } from './theme';

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  // Tells password managers whether to fill a saved password or offer a new one.
  kind: 'current' | 'new';
  testID?: string;
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
  inputRef?: Ref<TextInput>;
  style?: StyleProp<ViewStyle>;
};

export function PasswordBox({
  value,
  onChangeText,
  placeholder,
  kind,
  testID,
  returnKeyType,
  onSubmitEditing,
  inputRef,
  style,
}: Props) {
  const [hidden, setHidden] = useState(true);

  return (
    <View style={[styles.box, style]}>
      <TextInput
        ref={inputRef}
        testID={testID}
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.secondary}
        accessibilityLabel={placeholder}
        secureTextEntry={hidden}
        autoCorrect={false}
        autoCapitalize="none"
        spellCheck={false}
        autoComplete={kind === 'current' ? 'current-password' : 'new-password'}
        textContentType={kind === 'current' ? 'password' : 'newPassword'}
        returnKeyType={returnKeyType}
        onSubmitEditing={onSubmitEditing}
      />
      <Pressable
        testID={testID ? `${testID}-toggle` : undefined}
        accessibilityRole="button"
        accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
        hitSlop={8}
        onPress={() => setHidden((h) => !h)}
        style={styles.toggle}
      >
        <IconA name={hidden ? 'eye-outline' : 'eye-off-outline'} size={24} color={colors.eye} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.secondary,
    borderRadius: 8,
    backgroundColor: colors.background,
  },
  input: {
    flex: 1,
    minHeight: minTouch,
    paddingHorizontal: 12,
    color: colors.text,
    fontSize: 15,
  },
  toggle: {
    minWidth: minTouch,
    minHeight: minTouch,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
