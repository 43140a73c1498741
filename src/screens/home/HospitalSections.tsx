/*
 * Draws the fixed parts of the home panel from the constants in content: a banner, certification
 * badges and coloured cards above the doctors, and a photo gallery below them. HospitalIntro and
 * Gallery are the two entry points, and Homepage puts them in its list's header and footer. Both
 * build their picture rows with PictureSection, which draws each picture through LabelledPicture.
 * Nothing here holds state or fetches data; the visible words and picture labels come from
 * translation keys.
 */
import { useTranslation } from 'react-i18next';
import { Image, View, type ImageStyle, type StyleProp } from 'react-native';

import { heading } from '@/ui/heading';
import { IconA } from '@/ui/icons';
import { spacing } from '@/ui/theme';
import { makeStyles, useTheme } from '@/ui/useTheme';

import { banner, certifications, gallery, hospitalCards, type Picture } from './content';
import { SectionHeading } from './SectionHeading';
import { Text } from '@/ui/Text';

// The fixed presentation of the hospital that frames the home screen's doctors.

type PictureProps = {
  picture: Picture;
  /**
   * Has to give the picture its size, since LabelledPicture adds no width or height of its own.
   */
  style: StyleProp<ImageStyle>;
  /**
   * With contain the whole picture shows inside its box; with cover it fills the box and its edges
   * may be cropped.
   */
  resizeMode: 'cover' | 'contain';
};

// A picture that says what it shows.
function LabelledPicture({ picture, style, resizeMode }: PictureProps) {
  // The description is the last part of a translation key, not text to show: a description x is
  // looked up as hospital.x. A new picture therefore needs an entry under hospital in each
  // language.
  const { t } = useTranslation();
  return (
    <Image
      source={picture.source}
      style={style}
      resizeMode={resizeMode}
      accessibilityRole="image"
      accessibilityLabel={t(`hospital.${picture.description}`)}
    />
  );
}

// A heading over a row of pictures: the small certification badges, or the gallery's photos.
function PictureSection(props: { title: string; pictures: readonly Picture[]; badges?: boolean }) {
  const styles = useStyles();
  // This one flag picks the row style, the picture size and the resize mode together. Left out, it
  // means gallery photos.
  const { badges = false } = props;
  // The description also serves as the React key, so it must be unique within one list of
  // pictures.
  return (
    <>
      <SectionHeading title={props.title} />
      <View style={badges ? styles.badges : styles.gallery}>
        {props.pictures.map((picture) => (
          <LabelledPicture
            key={picture.description}
            picture={picture}
            style={badges ? styles.badge : styles.picture}
            resizeMode={badges ? 'contain' : 'cover'}
          />
        ))}
      </View>
    </>
  );
}

/**
 * A card names its theme colours instead of holding them: tint is looked up for the background,
 * color for both the icon and the title. Its title and paragraph are key endings under hospital,
 * and the title doubles as the React key, so two cards can't share one.
 */
export function HospitalIntro() {
  const styles = useStyles();
  const { colors } = useTheme();
  const { t } = useTranslation();
  return (
    <View>
      <LabelledPicture picture={banner} style={styles.banner} resizeMode="cover" />
      <PictureSection title={t('home.certifications')} pictures={certifications} badges />
      {hospitalCards.map((card) => (
        <View key={card.title} style={[styles.card, { backgroundColor: colors[card.tint] }]}>
          <View style={styles.cardTitleRow}>
            <View style={styles.iconBox}>
              <IconA name={card.icon} size={20} color={colors[card.color]} />
            </View>
            <Text
              preset="strong"
              style={[styles.cardTitle, { color: colors[card.color] }]}
              {...heading(2)}
            >
              {t(`hospital.${card.title}`)}
            </Text>
          </View>
          <Text preset="caption" style={styles.paragraph}>
            {t(`hospital.${card.paragraph}`)}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Homepage mounts this only after the first frame, so its pictures are no part of the first draw.
 */
export function Gallery() {
  const { t } = useTranslation();
  return (
    <View>
      <PictureSection title={t('home.gallery')} pictures={gallery} />
    </View>
  );
}

/**
 * Widths are shares of the row, and space-between turns what is left into gaps. Three badges at
 * 31% take 93%, leaving two gaps of 3.5%; the badge row doesn't wrap. Two photos at 49% take 98%,
 * so a third wraps to the next line.
 */
const useStyles = makeStyles(({ colors }) => ({
  banner: { width: '100%', height: 113, borderRadius: 12, marginTop: spacing.md1 },
  badges: { flexDirection: 'row', justifyContent: 'space-between' },
  badge: { width: '31%', height: 80 },
  card: { borderRadius: 12, padding: spacing.sm3, marginTop: spacing.md },
  cardTitleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.sm },
  iconBox: {
    backgroundColor: colors.surface,
    borderRadius: 8,
    padding: spacing.xs1,
    marginRight: spacing.sm1,
  },
  cardTitle: { flexShrink: 1 },
  paragraph: { lineHeight: 20, color: colors.text },
  gallery: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  picture: { width: '49%', height: 106, borderRadius: 10, marginBottom: spacing.sm },
}));
