import { fontSizes, makeStyles, spacing } from '../theme';
import { AppText } from './text';

/** What to do about the field above, said where the eye is and read out when it appears. */
export function FieldMessage({ text }: { text: string | undefined }) {
  const styles = useStyles();
  if (text === undefined) return null;
  return (
    <AppText style={styles.message} accessibilityLiveRegion="polite" accessibilityRole="alert">
      {text}
    </AppText>
  );
}

const useStyles = makeStyles((colors) => ({
  message: { color: colors.error, fontSize: fontSizes.detail, marginTop: spacing[1] },
}));
