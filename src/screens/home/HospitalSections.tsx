import { Image, StyleSheet, Text, View } from 'react-native';

import { fonts } from '@/ui/fonts';
import { IconA } from '@/ui/icons';
import { colors } from '@/ui/theme';

import { banner, certifications, gallery, hospitalCards } from './content';
import { SectionHeading } from './SectionHeading';

// The fixed presentation of the hospital that frames the home screen's doctors.

export function HospitalIntro() {
  return (
    <View>
      <Image
        source={banner.source}
        style={styles.banner}
        resizeMode="cover"
        accessibilityRole="image"
        accessibilityLabel={banner.description}
      />
      <SectionHeading title="Our Certifications" />
      <View style={styles.badges}>
        {certifications.map((badge) => (
          <Image
            key={badge.description}
            source={badge.source}
            style={styles.badge}
            resizeMode="contain"
            accessibilityRole="image"
            accessibilityLabel={badge.description}
          />
        ))}
      </View>
      {hospitalCards.map((card) => (
        <View key={card.title} style={[styles.card, { backgroundColor: card.tint }]}>
          <View style={styles.cardTitleRow}>
            <View style={styles.iconBox}>
              <IconA name={card.icon} size={20} color={card.color} />
            </View>
            <Text style={[styles.cardTitle, { color: card.color }]} accessibilityRole="header">
              {card.title}
            </Text>
          </View>
          <Text style={styles.paragraph}>{card.paragraph}</Text>
        </View>
      ))}
    </View>
  );
}

export function Gallery() {
  return (
    <View>
      <SectionHeading title="View Our Gallery " />
      <View style={styles.gallery}>
        {gallery.map((picture) => (
          <Image
            key={picture.description}
            source={picture.source}
            style={styles.picture}
            resizeMode="cover"
            accessibilityRole="image"
            accessibilityLabel={picture.description}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { width: '100%', height: 113, borderRadius: 12, marginTop: 20 },
  badges: { flexDirection: 'row', justifyContent: 'space-between' },
  badge: { width: '31%', height: 80 },
  card: { borderRadius: 12, padding: 14, marginTop: 16 },
  cardTitleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  iconBox: { backgroundColor: colors.white, borderRadius: 8, padding: 6, marginRight: 10 },
  cardTitle: { flexShrink: 1, fontFamily: fonts.bold, fontSize: 16 },
  paragraph: { fontFamily: fonts.regular, fontSize: 13, lineHeight: 20, color: colors.text },
  gallery: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  picture: { width: '49%', height: 106, borderRadius: 10, marginBottom: 8 },
});
