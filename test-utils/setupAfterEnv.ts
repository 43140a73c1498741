import { act } from '@testing-library/react-native';
import { toast } from 'sonner-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { i18n } from '@/core/i18n';

afterEach(async () => {
  await i18n.changeLanguage('en');
  await AsyncStorage.clear();
  (SecureStore as unknown as { __items: Map<string, string> }).__items.clear();
});

// The notice store lives for the whole file; start every test with none showing.
afterEach(() => {
  act(() => {
    toast.dismiss();
  });
});
