import { Image, StyleSheet } from 'react-native';

const logo = require('../../assets/logo/long-logo.jpeg');

/** The hospital's long logo, filling the box its parent gives it. */
export function HospitalLogo() {
  return (
    <Image
      source={logo}
      style={styles.logo}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel="Corvanne Hospital"
    />
  );
}

const styles = StyleSheet.create({
  logo: { width: '100%', height: '100%' },
});
