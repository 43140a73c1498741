import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View, type KeyboardTypeOptions } from 'react-native';

import { AuthGet, AuthPost } from '@/core/api';
import { isFormSuccess } from '@/core/envelope';
import { noteProfileSaved } from '@/core/profileSaves';
import { dayText } from '@/core/text';
import type { RootStackScreenProps } from '@/core/types';
import { BusyButton } from '@/ui/BusyButton';
import { pickDate } from '@/ui/DatePicker';
import { fonts, useAppFonts } from '@/ui/fonts';
import { IconB } from '@/ui/icons';
import { KeyboardScrollView } from '@/ui/keyboard';
import { TryAgainRow } from '@/ui/ListFoot';
import { showSuccess } from '@/ui/notices';
import { patientPhoto } from '@/ui/patientPhoto';
import { useSecureScreen } from '@/ui/secureScreen';
import { useReplyGuard, useSubmit } from '@/ui/serverCall';
import { ScreenStatusBar } from '@/ui/StatusBar';
import { minTouch, spacing } from '@/ui/theme';
import { useLoadAgain } from '@/ui/useLoadAgain';
import { useMounted } from '@/ui/useMounted';
import { makeStyles, useTheme } from '@/ui/useTheme';

import { CaptionBox, FloatingField } from './FloatingField';
import { GenderSection } from './GenderSection';
import { PatientCard, PatientCardPlaceholder } from './PatientCard';
import { EditBadge, PhotoSheet } from './PhotoSheet';
import {
  dateOf,
  emptyForm,
  formFrom,
  formRequest,
  type FormField,
  type ProfileForm,
  type ProfileRecord,
} from './profileForm';
import { usePhotoUpdate } from './usePhotoUpdate';

type Props = RootStackScreenProps<'personal-details'>;

type ProfilePayload = { data?: ProfileRecord | null };

type TextField = {
  field: FormField;
  caption: 'name' | 'mobile' | 'email' | 'age' | 'aadhar' | 'address';
  keyboardType?: KeyboardTypeOptions;
};

const upperFields: TextField[] = [
  { field: 'name', caption: 'name' },
  { field: 'mobile', caption: 'mobile', keyboardType: 'phone-pad' },
  { field: 'email', caption: 'email', keyboardType: 'email-address' },
  { field: 'age', caption: 'age', keyboardType: 'numeric' },
];

export function PersonalDetails(_props: Props) {
  const { colors } = useTheme();
  const styles = useStyles();
  useSecureScreen('personal-details');
  useAppFonts('all');
  const { t } = useTranslation();
  const isMounted = useMounted();
  const [profile, setProfile] = useState<ProfileRecord | undefined>(undefined);
  // The profile request goes out as the screen is first shown.
  const [loading, setLoading] = useState(true);
  const [form, setForm] = useState<ProfileForm>(emptyForm);
  const [chosenGender, setChosenGender] = useState<string | undefined>(undefined);
  const [genderFolded, setGenderFolded] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [pickerDate, setPickerDate] = useState(() => new Date());
  const { busy, submit } = useSubmit('B');
  const receive = useReplyGuard('B');
  const photo = usePhotoUpdate();
  const again = useLoadAgain(useCallback(() => setLoading(true), []));
  const { setFailed } = again;

  useEffect(() => {
    const fetchToken = () =>
      receive(AuthGet<ProfilePayload>('profile'), (reply) => {
        setLoading(false);
        setFailed(reply === undefined);
        const data = reply?.data;
        // Without a record the form stays as it is, empty unless the patient has typed.
        if (typeof data !== 'object' || data === null) return;
        setProfile(data);
        setChosenGender(typeof data.gender === 'string' ? data.gender : undefined);
        // A record that arrives after a failed try never replaces what the patient typed since.
        setForm((current) =>
          again.attempt > 0 && current !== emptyForm ? current : formFrom(data),
        );
        setPickerDate(dateOf(data.dob) ?? new Date());
      });
    void fetchToken();
  }, [receive, again.attempt, setFailed]);

  const handleChange = (field: FormField) => (text: string) =>
    setForm((current) => ({ ...current, [field]: text }));

  const onChange = (date: Date | undefined) => {
    setPickerOpen(false);
    if (date === undefined) return;
    setPickerDate(date);
    setForm((current) => ({ ...current, dob: dayText(date) }));
  };

  const openPicker = async () => {
    if (pickerOpen) return;
    setPickerOpen(true);
    const date = await pickDate(pickerDate);
    if (isMounted()) onChange(date);
  };

  const genderHandle = (id: string) => {
    setChosenGender(id);
    setForm((current) => ({ ...current, gender: id }));
  };

  const submitForm = () =>
    submit(
      async () => {
        const result = await AuthPost('profileUpdate', formRequest(form)).result;
        // Noted even if the patient has left: Profile and Home must fetch the new details.
        if (result.ok && isFormSuccess(result.envelope.status)) noteProfileSaved();
        return result;
      },
      {
        onSuccess: (reply) => showSuccess('B', reply.msg, 3000),
        refusal: { msgDuration: 3000 },
      },
    );

  const textField = ({ field, caption, keyboardType }: TextField, multiline = false) => (
    <FloatingField
      key={field}
      testID={`details-${field}`}
      caption={t(`details.${caption}`)}
      value={form[field]}
      onChangeText={handleChange(field)}
      keyboardType={keyboardType}
      multiline={multiline}
    />
  );

  return (
    <View style={styles.screen}>
      <ScreenStatusBar background="white" />
      <View style={styles.cardArea}>
        {loading ? (
          <PatientCardPlaceholder />
        ) : profile ? (
          <PatientCard
            photo={photo.pickedPhoto ? { uri: photo.pickedPhoto } : patientPhoto(profile)}
            uhid={profile.uhid}
            tint="grey"
            badge={<EditBadge uploading={photo.uploading} onPress={photo.openSheet} />}
          />
        ) : again.failed ? (
          <TryAgainRow onPress={again.askAgain} />
        ) : null}
      </View>
      <KeyboardScrollView
        style={styles.scroll}
        contentContainerStyle={styles.form}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
      >
        {upperFields.map((entry) => textField(entry))}
        <CaptionBox caption={t('details.dob')} raised={form.dob !== ''}>
          <View style={styles.dateRow}>
            <Pressable
              testID="details-dob"
              accessibilityRole="button"
              accessibilityLabel={t('details.dobLabel', {
                date: form.dob || t('details.dobNotSet'),
              })}
              onPress={() => void openPicker()}
              style={styles.dateText}
            >
              <Text style={styles.date}>{form.dob}</Text>
            </Pressable>
            <Pressable
              testID="details-dob-calendar"
              accessibilityRole="button"
              accessibilityLabel={t('details.chooseDob')}
              onPress={() => void openPicker()}
              style={styles.calendar}
            >
              <IconB name="calendar-days" size={18} color={colors.secondary} />
            </Pressable>
          </View>
        </CaptionBox>
        <GenderSection
          chosen={chosenGender}
          folded={genderFolded}
          onChoose={genderHandle}
          onToggleFold={() => setGenderFolded((folded) => !folded)}
        />
        {textField({ field: 'aadhar', caption: 'aadhar', keyboardType: 'numeric' })}
        {textField({ field: 'address', caption: 'address' }, true)}
        <BusyButton
          testID="details-submit"
          label={t('details.submit')}
          busy={busy}
          onPress={() => void submitForm()}
          style={styles.submit}
          textStyle={styles.submitText}
        />
      </KeyboardScrollView>
      <PhotoSheet
        visible={photo.sheetOpen}
        onGallery={photo.selectImage}
        onCamera={photo.takePhoto}
        onCancel={photo.closeSheet}
        onRequestClose={photo.onRequestClose}
      />
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  cardArea: { paddingHorizontal: spacing.md, paddingTop: spacing.md },
  scroll: { flex: 1 },
  form: { paddingHorizontal: spacing.md, paddingBottom: spacing.xl },
  dateRow: { flexDirection: 'row', alignItems: 'center' },
  dateText: { flex: 1, minHeight: minTouch, justifyContent: 'center' },
  date: { fontFamily: fonts.regular, fontSize: 15, color: colors.text },
  calendar: {
    minWidth: minTouch,
    minHeight: minTouch,
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  submit: { marginTop: spacing.lg, width: '100%' },
  submitText: { fontFamily: fonts.semibold },
}));
