/*
 * Lays out one record's details page from what the caller passes in, holding no state variable of
 * its own. While the page's busy flag is set, the record lines, the card and the download button
 * give way to grey placeholders, and the calendar and action parts are left out. The raw status
 * and the look's table go through useStatus, whose colour serves both the status word and the dot.
 * The page, the download and the calendar each have a separate busy flag, so a running download
 * does not bring the placeholders back.
 */
import { Fragment, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { en } from '@/core/locales/en';
import { settings } from '@/core/settings';
import type { StatusTable } from '@/core/status';
import { hinted } from '@/ui/hint';
import { IconB, type IconBName } from '@/ui/icons';
import { dial } from '@/ui/links';
import { TryAgainRow } from '@/ui/ListFoot';
import { Loader } from '@/ui/Loader';
import { BulletPlaceholder, LoadingGroup } from '@/ui/Placeholder';
import { ScreenStatusBar } from '@/ui/StatusBar';
import { minTouch, spacing } from '@/ui/theme';
import { makeStyles, useTheme } from '@/ui/useTheme';

import { DownloadButton } from './DownloadButton';
import { useDocumentDownload, type DocumentUse } from './downloadFile';
import { StatusDot } from './StatusDot';
import { useStatus } from './useStatus';
import { Text } from '@/ui/Text';

/** A label of the records texts: one that takes no values. */
type RecordsText = keyof Pick<
  typeof en.records,
  'appointmentStatus' | 'testStatus' | 'appointmentDate' | 'doctor' | 'testName' | 'testDate'
>;

/**
 * The label also serves as the React key in the card, so the two sections of a page need different
 * labels. The value is drawn exactly as given, so dates and blanks have to be formatted by the
 * caller.
 */
type Section = { icon: IconBName; label: RecordsText; value: string };

/** How one kind of record shows its state. */
export type StatusLook = { label: RecordsText; statuses: StatusTable; dotSize: number };

/**
 * The record and document objects are read on each render, even during loading, so the caller has
 * to pass them then too; their unknown fields may still be undefined.
 */
type Props = {
  /**
   * Covers loading of the record only. It also hides "Try again", so a retry that sets it replaces
   * that row with placeholders.
   */
  busy: boolean;
  /**
   * Both fields are unknown because neither is checked before it gets here: text() narrows uhid,
   * and status is handed unchanged to useStatus.
   */
  record: { uhid?: unknown; status?: unknown };
  /**
   * One look supplies the line's label, the table that gives status its word and colour, and the
   * dot's size, so all three change together for a kind of record.
   */
  look: StatusLook;
  /**
   * A pair, drawn in this order; the divider goes in front of index 1 only, so none appears above
   * the first section.
   */
  sections: [Section, Section];
  /** The record's document and what kind it is. */
  document: { kind: DocumentUse; link: unknown };
  /** "Add to calendar", for appointments still to come. */
  calendar?: { busy: boolean; onPress: () => void };
  /** What the patient may do with the record, just above "Contact Us". */
  actions?: ReactNode;
  /** Set when the record could not be loaded: "Try again". */
  onRetry?: () => void;
};

/**
 * A one-row placeholder that reserves room for a short line. Two stand in for the number and
 * status lines, and one for the download button.
 */
function GreyBox() {
  const styles = useStyles();
  return (
    <View style={styles.greyBox}>
      <BulletPlaceholder rows={1} />
    </View>
  );
}

/**
 * Turns an unchecked value into something a Text can show: 1234 gives "1234", 0 gives "0", while
 * null, undefined and objects give an empty string instead of words like "null" on the page.
 */
const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

// The shared page of the appointment and test details: who, the state, what and when,
// the document, and a way to call the hospital that works even while loading.
export function DetailsLayout(props: Props) {
  // Every hook below runs before any choice on busy, because React needs the same hooks in the
  // same order on each render.
  const { colors } = useTheme();
  const styles = useStyles();
  const { busy, record, look, sections, document, calendar, actions, onRetry } = props;
  const { t } = useTranslation();
  // The hook's flag is renamed because busy already means that the page is loading. The kind is
  // needed from the first render, but the link is read only when the button is pressed.
  const { busy: downloading, downloadFile } = useDocumentDownload(document.kind);
  // The colour may be missing; the status word then keeps the normal text colour from
  // styles.value.
  const { colour, word } = useStatus(look.statuses, record.status);
  // The number comes from settings and not from the record, which is why the button needs no
  // loaded data. The void drops the result, as nothing here waits for the dialler.
  const openDialPad = () => void dial(settings.contactNumber);
  // The hint has two halves that belong together: target is spread on the contact button, and note
  // is drawn right after it.
  const contactHint = hinted('contact-us-hint', t('records.contactHint'));

  // A failed load does not hide the page: with onRetry set and busy off, "Try again" sits between
  // the record lines and the card, and both are still drawn from whatever the props hold.
  return (
    <View style={styles.screen}>
      <ScreenStatusBar background="white" />
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        {busy ? (
          <LoadingGroup>
            <GreyBox />
            <GreyBox />
          </LoadingGroup>
        ) : (
          <View style={styles.block}>
            <View style={styles.line}>
              <Text preset="label" size="md" style={styles.label}>
                {t('records.uhiNumber')}
              </Text>
              <Text preset="title" style={styles.value}>
                {text(record.uhid)}
              </Text>
            </View>
            <View style={styles.line}>
              <Text preset="label" size="md" style={styles.label}>
                {t(`records.${look.label}`)}
              </Text>
              <Text
                preset="title"
                testID="status-text"
                style={[styles.value, colour ? { color: colour } : null]}
              >
                {word}
              </Text>
              <StatusDot colour={colour} size={look.dotSize} />
            </View>
          </View>
        )}
        {onRetry && !busy ? <TryAgainRow onPress={onRetry} /> : null}
        <View style={styles.card}>
          {busy ? (
            <LoadingGroup>
              <BulletPlaceholder rows={4} />
            </LoadingGroup>
          ) : (
            sections.map((section, index) => (
              <Fragment key={section.label}>
                {index > 0 ? <View style={styles.divider} /> : null}
                <View style={styles.heading}>
                  <IconB name={section.icon} size={16} color={colors.icon} />
                  <Text preset="label" size="md" style={styles.label}>
                    {t(`records.${section.label}`)}
                  </Text>
                </View>
                <Text preset="title" style={styles.sectionValue}>
                  {section.value}
                </Text>
              </Fragment>
            ))
          )}
        </View>
        {busy ? (
          <LoadingGroup>
            <GreyBox />
          </LoadingGroup>
        ) : (
          <DownloadButton
            testID="download"
            label={t(`documents.${document.kind.label}`)}
            busy={downloading}
            onPress={() => downloadFile(document.link)}
          />
        )}
        {!busy && calendar ? (
          <Pressable
            testID="add-to-calendar"
            accessibilityRole="button"
            accessibilityLabel={t('records.addToCalendar')}
            accessibilityState={{ busy: calendar.busy }}
            aria-busy={calendar.busy}
            disabled={calendar.busy}
            onPress={calendar.onPress}
            style={styles.calendar}
          >
            {calendar.busy ? (
              <Loader color={colors.accent} />
            ) : (
              <IconB name="calendar-days" size={16} color={colors.accent} />
            )}
            <Text preset="action" style={styles.calendarText}>
              {t('records.addToCalendar')}
            </Text>
          </Pressable>
        ) : null}
        <View style={styles.spacer} />
        {busy ? null : actions}
        <Pressable
          testID="contact-us"
          accessibilityRole="button"
          accessibilityLabel={t('records.contactUs')}
          {...contactHint.target}
          onPress={openDialPad}
          style={styles.contact}
        >
          <IconB name="phone-volume" size={18} color={colors.onAccent} />
          <Text preset="strong" style={styles.contactText}>
            {t('records.contactUs')}
          </Text>
        </Pressable>
        {contactHint.note}
      </ScrollView>
    </View>
  );
}

/**
 * The content's flexGrow and the spacer's flex work as a pair: on a short page the spacer takes
 * the free height and pushes the actions and the contact button to the bottom, and on a long page
 * it shrinks to nothing and they follow the rest.
 */
const useStyles = makeStyles(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { flexGrow: 1, padding: spacing.md, gap: spacing.md },
  block: { gap: spacing.sm },
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.xs1 },
  label: { color: colors.secondary },
  value: { color: colors.text },
  greyBox: {
    width: '60%',
    backgroundColor: colors.card,
    borderRadius: 8,
    padding: spacing.sm,
    marginBottom: spacing.sm,
  },
  card: { backgroundColor: colors.card, borderRadius: 12, padding: spacing.md },
  heading: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  sectionValue: { color: colors.text, marginTop: spacing.xs1, marginLeft: spacing.lg },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.divider,
    marginVertical: spacing.sm3,
  },
  calendar: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing.sm,
    minHeight: minTouch,
    paddingHorizontal: spacing.sm3,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: colors.accent,
  },
  calendarText: { color: colors.accent },
  spacer: { flex: 1 },
  contact: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm1,
    minHeight: minTouch,
    borderRadius: 10,
    backgroundColor: colors.accent,
  },
  contactText: { color: colors.onAccent },
}));
