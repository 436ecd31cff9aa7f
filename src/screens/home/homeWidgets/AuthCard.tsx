import { Image, Pressable, type ImageSourcePropType } from 'react-native';
import { Text } from '../../../core/Text';
import { shadows, makeStyles } from '../../../core/theme';
import { NARROW_WINDOW, usePhoneWindow } from '../../../widgets/narrowWindow';
import { turnedWithText } from '../../../widgets/textDirection';

/**
 * A clock button: a white picture and its text on a card 37 % of the screen wide; in a narrow window (a
 * zoomed browser) the card takes the whole width, where 37 % would not hold its text.
 */
export function AuthCard(props: { picture: ImageSourcePropType; text: string; onTap: () => void }) {
  const styles = useStyles();
  const { width } = usePhoneWindow();
  return (
    <Pressable
      style={[styles.card, width < NARROW_WINDOW ? styles.wide : { width: width * 0.37 }]}
      role="button"
      aria-label={props.text}
      onPress={props.onTap}
    >
      <Image source={props.picture} style={[styles.picture, turnedWithText()]} resizeMode="contain" />
      <Text variant="emphasisBold" color="white" style={styles.text}>
        {props.text}
      </Text>
    </Pressable>
  );
}

const useStyles = makeStyles((colors) => ({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 46,
    paddingHorizontal: 8,
    paddingVertical: 6,
    borderRadius: 10,
    backgroundColor: colors.primary,
    ...shadows.card,
  },
  picture: { width: 22, height: 22, marginEnd: 8 },
  wide: { alignSelf: 'stretch' },
  text: { flexShrink: 1 },
}));
