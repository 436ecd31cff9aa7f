import { View } from 'react-native';
import { Button } from '../platform/paper';

import { dialogShadow } from './dialogStyles';
import { Text } from '../core/Text';
import { fonts, makeStyles, useColors } from '../core/theme';

/** The material-style alert: a title, its paragraphs and one text button at the end. */
export function MaterialAlert(props: {
  title: string;
  paragraphs: readonly string[];
  actionLabel: string;
  onAction: () => void;
}) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.dialog}>
      <Text variant="headline" color="black" style={styles.title} role="heading">
        {props.title}
      </Text>
      {props.paragraphs.map((text, i) => (
        <Text key={i} variant="bodyLoose" color="onSurfaceVariant" style={i > 0 && styles.following}>
          {text}
        </Text>
      ))}
      <View style={styles.actions}>
        <Button textColor={colors.primary} labelStyle={styles.button} onPress={props.onAction}>
          {props.actionLabel}
        </Button>
      </View>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  dialog: {
    backgroundColor: colors.white,
    borderRadius: 28,
    padding: 24,
    width: '86%',
    maxWidth: 560,
    ...dialogShadow,
  },
  title: { marginBottom: 16 },
  following: { marginTop: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20 },
  button: { ...fonts.bold },
}));
