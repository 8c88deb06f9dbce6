import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { HERO_DARK, HERO_LIGHT } from '../theme/artColors';
import { useScheme } from '../theme/scheme';

export type HeroPalette = typeof HERO_LIGHT | typeof HERO_DARK;

/** The hero colours of the current colour scheme. */
export function useHero(): HeroPalette {
  return useScheme() === 'light' ? HERO_LIGHT : HERO_DARK;
}

export type KestHeroProps = { height: number; paused?: boolean; topColor?: string };

/** The home hero's sky, drawn behind the header and the total; it ignores touches. */
export function KestHero({ height, topColor }: KestHeroProps) {
  const hero = useHero();
  return (
    <View pointerEvents="none" style={[styles.root, { height }]} testID="kest-hero">
      <LinearGradient colors={[topColor ?? hero.skyA, hero.skyB, hero.skyC]} style={StyleSheet.absoluteFill} />
    </View>
  );
}

const styles = StyleSheet.create({ root: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' } });

export default KestHero;
