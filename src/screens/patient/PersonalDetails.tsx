/*
 * Shows the patient's record as an editable form and posts it back. `useScreenQuery` brings the
 * record through `takeProfile`; the render that first sees a new record copies it into the form,
 * the saved mobile number, the chosen gender and the picker's date, and the boxes then edit those
 * copies. The button runs `submitForm`, which judges the boxes and calls `save`, or for a changed
 * number opens the password dialog, whose confirmation calls `save` with the password. The photo
 * goes its own way through `usePhotoUpdate`, apart from the form's state.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View, type KeyboardTypeOptions } from 'react-native';

import { AuthPost, type FormFields } from '@/core/api';
import { isFormSuccess, isSuccess, type Envelope } from '@/core/envelope';
import { fieldLimits } from '@/core/fieldLimits';
import { queries } from '@/core/queries/load';
import { profileSaved } from '@/core/queries/changes';
import { dayText } from '@/core/text';
import type { RootStackScreenProps } from '@/core/types';
import { problemProps, useBoxProblems } from '@/ui/BoxProblem';
import { BusyButton } from '@/ui/BusyButton';
import { pickDate } from '@/ui/DatePicker';
import { fonts, useAppFonts } from '@/ui/fonts';
import { IconB } from '@/ui/icons';
import { KeyboardScrollView } from '@/ui/keyboard';
import { TryAgainRow } from '@/ui/ListFoot';
import { showSuccess } from '@/ui/notices';
import { patientPhoto } from '@/ui/patientPhoto';
import { useSecureScreen } from '@/ui/secureScreen';
import { useSubmit } from '@/ui/serverCall';
import { NotTaken } from '@/ui/serverQuery';
import { ScreenStatusBar } from '@/ui/StatusBar';
import { minTouch, spacing } from '@/ui/theme';
import { useMounted } from '@/ui/useMounted';
import { useScreenQuery } from '@/ui/useScreenQuery';
import { useShortWindow } from '@/ui/useShortWindow';
import { makeStyles, useTheme } from '@/ui/useTheme';

import { CaptionBox, FloatingField } from './FloatingField';
import { GenderSection } from './GenderSection';
import { PasswordDialog } from './PasswordDialog';
import { PatientCard, PatientCardPlaceholder } from './PatientCard';
import { EditBadge, PhotoSheet } from './PhotoSheet';
import {
  dateOf,
  emptyForm,
  formFrom,
  formProblems,
  formRequest,
  type FormField,
  type ProblemField,
  type ProfileForm,
  type ProfileRecord,
} from './profileForm';
import { usePhotoUpdate } from './usePhotoUpdate';
import { Text } from '@/ui/Text';

type Props = RootStackScreenProps<'personal-details'>;

type ProfilePayload = { data?: ProfileRecord | null };

// Only a record can go into the form; anything else offers "Try again".
function takeProfile({ status, data }: Envelope<ProfilePayload>): ProfileRecord {
  // Both tests count: status 1 with null data fails, and so does a refusal that carries a record.
  // Null needs its own check, because its `typeof` is 'object' too.
  if (isSuccess(status) && typeof data === 'object' && data !== null) return data;
  throw new NotTaken();
}

/**
 * The date and gender are left out, as they are set through a picker and a choice rather than
 * typed.
 */
type TextField = {
  field: Exclude<FormField, 'dob' | 'gender'>;
  caption: 'name' | 'mobile' | 'email' | 'age' | 'aadhar' | 'address';
  keyboardType?: KeyboardTypeOptions;
};

// Saving is possible only once the patient's record is in the form: anything less would send
// blanks over their details.
type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * The boxes above the date of birth, in screen order; the other two are drawn after the gender.
 * The order sent comes from `formRequest`, not from here.
 */
const upperFields: TextField[] = [
  { field: 'name', caption: 'name' },
  { field: 'mobile', caption: 'mobile', keyboardType: 'phone-pad' },
  { field: 'email', caption: 'email', keyboardType: 'email-address' },
  { field: 'age', caption: 'age', keyboardType: 'numeric' },
];

export function PersonalDetails(_props: Props) {
  const { queryClient, useMutation } = queries();
  const { colors } = useTheme();
  const styles = useStyles();
  useSecureScreen('personal-details');
  useAppFonts('all');
  const { t } = useTranslation();
  const isMounted = useMounted();
  // The profile request goes out as the screen is first shown; "Try again", and the network
  // coming back, ask for the record again.
  const record = useScreenQuery('profile', 'B', takeProfile);
  const profile = record.value;
  // Loading is tested first, so asking again after a failure shows the placeholder whenever the
  // query reports loading.
  const load: LoadState = record.loading ? 'loading' : record.failed ? 'failed' : 'loaded';
  // The record the form was last filled from.
  const [filledFrom, setFilledFrom] = useState<ProfileRecord | undefined>(undefined);
  const [form, setForm] = useState<ProfileForm>(emptyForm);
  // The number on record: changing it needs the current password.
  const [savedMobile, setSavedMobile] = useState('');
  const [askingPassword, setAskingPassword] = useState(false);
  const [chosenGender, setChosenGender] = useState<string | undefined>(undefined);
  const [genderFolded, setGenderFolded] = useState(false);
  // Keeps a second press from opening another picker while one is up; `onChange` clears it for a
  // picked date and a dismissal alike.
  const [pickerOpen, setPickerOpen] = useState(false);
  const [pickerDate, setPickerDate] = useState(() => new Date());
  // What the phone could tell was wrong at the last press of "Update Profile".
  const problems = useBoxProblems<ProblemField>('details', (field) =>
    t(`details.problem.${field}`),
  );
  const { busy, submit } = useSubmit('B');
  const photo = usePhotoUpdate();
  // Noted even if the patient has left: Profile and Home must fetch the new details.
  const update = useMutation(
    {
      mutationFn: (fields: FormFields) => AuthPost('profileUpdate', fields).result,
      onSuccess: (result) => {
        // A call that resolves can still be a refusal, so the status is checked as well. `void`
        // matters: a returned promise would hold back `mutateAsync`, and with it the end of the
        // save, until `profileSaved` was done.
        if (result.ok && isFormSuccess(result.envelope.status)) void profileSaved();
      },
    },
    queryClient,
  );
  // Each record that comes in fills the form. Nothing can have been typed over: the boxes take
  // text only once a record is in.
  if (profile !== undefined && profile !== filledFrom) {
    // Setting state during render makes React render again at once, before the empty boxes are
    // shown. `setFilledFrom` is what ends the loop: on the next pass the record equals
    // `filledFrom`.
    const filled = formFrom(profile);
    setFilledFrom(profile);
    setChosenGender(typeof profile.gender === 'string' ? profile.gender : undefined);
    setForm(filled);
    // Taken from the filled form, not the record, where the number may be numeric. Comparing
    // '9876543210' with 9876543210 by `!==` would count as a change and ask for the password at
    // each save.
    setSavedMobile(filled.mobile);
    // A date of birth that cannot be read as a date lets the picker open on today.
    setPickerDate(dateOf(profile.dob) ?? new Date());
  }
  // In a short window the patient card scrolls away with the form.
  const short = useShortWindow();

  // Correcting a box takes its problem away; the rest stay until the next press.
  const handleChange = (field: FormField) => (text: string) => {
    problems.settle(field as ProblemField);
    // Works on the current state, so two changes before the next render do not lose one another.
    setForm((current) => ({ ...current, [field]: text }));
  };

  const problemOf = (field: FormField) => problems.problemOf(field as ProblemField);

  // Undefined means the picker was dismissed: it may open again, but the date and its problem stay
  // as they were.
  const onChange = (date: Date | undefined) => {
    setPickerOpen(false);
    if (date === undefined) return;
    setPickerDate(date);
    problems.settle('dob');
    setForm((current) => ({ ...current, dob: dayText(date) }));
  };

  const openPicker = async () => {
    // The date is no text box that `editable` could lock, so the wait for the record is enforced
    // here.
    if (pickerOpen || load !== 'loaded') return;
    setPickerOpen(true);
    const date = await pickDate(pickerDate);
    if (isMounted()) onChange(date);
  };

  // Both must be set: `chosenGender` marks the row and `form.gender` is what gets posted.
  const genderHandle = (id: string) => {
    setChosenGender(id);
    setForm((current) => ({ ...current, gender: id }));
  };

  const save = (currentPassword?: string) => {
    const fields = formRequest(form);
    // Sent only with a new number, after the eight fields.
    if (currentPassword !== undefined) fields.current_password = currentPassword;
    return submit(() => update.mutateAsync(fields), {
      onSuccess: (reply) => {
        // `form` is the one this save was built from. If the box is edited while the request runs,
        // the number noted is still the one that was sent, and the newer one asks for the
        // password.
        setSavedMobile(form.mobile);
        showSuccess('B', reply.msg, 3000);
      },
      refusal: { msgDuration: 3000 },
    });
  };

  const submitForm = () => {
    if (load !== 'loaded') return;
    // Said beside the boxes at once; the form still goes as typed and the server has the last word.
    problems.judge(formProblems(form));
    // Compared as text, so changing '9876543210' to '98765 43210' also counts as a new number.
    if (form.mobile !== savedMobile) setAskingPassword(true);
    else void save();
  };

  // The dialog closes before the reply is known. After a refusal `savedMobile` is unchanged, so
  // pressing "Update Profile" again reopens it.
  const confirmPassword = (password: string) => {
    setAskingPassword(false);
    void save(password);
  };

  // A plain function that returns an element. A component defined inside this one would be a new
  // type on each render, and its box would be remounted and lose focus while typing.
  const textField = ({ field, caption, keyboardType }: TextField, multiline = false) => (
    <FloatingField
      key={field}
      testID={`details-${field}`}
      caption={t(`details.${caption}`)}
      value={form[field]}
      onChangeText={handleChange(field)}
      keyboardType={keyboardType}
      multiline={multiline}
      maxLength={fieldLimits[field]}
      editable={load === 'loaded'}
      problem={problemOf(field)}
    />
  );

  // Why "Update Profile" cannot be pressed yet.
  const notReady =
    load === 'loading'
      ? t('details.notLoaded')
      : load === 'failed'
        ? t('details.loadFailed')
        : undefined;

  // Built once and placed either above the scroll area or inside it. A picked photo goes before
  // the record's own, so it shows without waiting for the profile to be fetched again.
  const card = (
    <View style={styles.cardArea}>
      {load === 'loading' ? (
        <PatientCardPlaceholder />
      ) : load === 'failed' ? (
        <TryAgainRow text={t('details.loadFailed')} onPress={record.askAgain} />
      ) : profile ? (
        <PatientCard
          photo={photo.pickedPhoto ? { uri: photo.pickedPhoto } : patientPhoto(profile)}
          uhid={profile.uhid}
          tint="grey"
          badge={<EditBadge uploading={photo.uploading} onPress={photo.openSheet} />}
        />
      ) : null}
    </View>
  );

  // `keyboardShouldPersistTaps` lets a press on the button or a choice act while the keyboard is
  // open, rather than just closing it.
  return (
    <View style={styles.screen}>
      <ScreenStatusBar background="white" />
      {short ? null : card}
      <KeyboardScrollView
        style={styles.scroll}
        contentContainerStyle={styles.form}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
      >
        {short ? card : null}
        {upperFields.map((entry) => textField(entry))}
        <CaptionBox caption={t('details.dob')} raised={form.dob !== ''} problem={problemOf('dob')}>
          <View style={styles.dateRow}>
            <Pressable
              {...problemProps(problemOf('dob'))}
              testID="details-dob"
              accessibilityRole="button"
              accessibilityLabel={t('details.dobLabel', {
                date: form.dob || t('details.dobNotSet'),
              })}
              onPress={() => void openPicker()}
              style={styles.dateText}
            >
              <Text preset="body" size="lg" style={styles.date}>
                {form.dob}
              </Text>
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
        {notReady ? (
          <Text preset="body" style={styles.notReady}>
            {notReady}
          </Text>
        ) : null}
        <BusyButton
          testID="details-submit"
          label={t('details.submit')}
          busy={busy}
          disabled={notReady !== undefined}
          hint={notReady}
          onPress={submitForm}
          style={styles.submit}
          textStyle={styles.submitText}
        />
      </KeyboardScrollView>
      {askingPassword ? (
        <PasswordDialog onConfirm={confirmPassword} onCancel={() => setAskingPassword(false)} />
      ) : null}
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

/**
 * Both date targets keep the minimum touch size, so the row can be pressed even with no date in
 * it.
 */
const useStyles = makeStyles(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  cardArea: { paddingHorizontal: spacing.md, paddingTop: spacing.md },
  scroll: { flex: 1 },
  form: { paddingHorizontal: spacing.md, paddingBottom: spacing.xl },
  dateRow: { flexDirection: 'row', alignItems: 'center' },
  dateText: { flex: 1, minHeight: minTouch, justifyContent: 'center' },
  date: { color: colors.text },
  calendar: {
    minWidth: minTouch,
    minHeight: minTouch,
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  notReady: { marginTop: spacing.lg, color: colors.secondary, textAlign: 'center' },
  submit: { marginTop: spacing.lg, width: '100%' },
  submitText: { fontFamily: fonts.semibold },
}));
