import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';
import { colors, fonts, shadows } from '../../../core/theme';

/** A clock button: a white picture and its text on a card 37 % of the screen wide. */
export function AuthCard(props: { picture: ImageSourcePropType; text: string; onTap: () => void }) {
  const { width } = useWindowDimensions();
  return (
    <Pressable
      style={[styles.card, { width: width * 0.37 }]}
      role="button"
      aria-label={props.text}
      onPress={props.onTap}
    >
      <Image source={props.picture} style={styles.picture} resizeMode="contain" />
      <Text style={styles.text}>{props.text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: 46,
    borderRadius: 10,
    backgroundColor: colors.primary,
    ...shadows.card,
  },
  picture: { width: 22, height: 22, marginRight: 8 },
  text: { ...fonts.bold, fontSize: 15, color: colors.white },
});
